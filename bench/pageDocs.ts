// Runs inside the panel page for the document-client benchmark: the page's own client, over the
// real bridge and gateway.
import { CloudDocs } from '../pages/account/client/index.js';
import { Write } from '../pages/account/records/index.js';
import { bridgeOn } from '../pages/foundation/runtime/index.js';

const docs = new CloudDocs(bridgeOn(window));

(window as unknown as Record<string, unknown>).__benchDocs = {
  async commits(path: string, n: number): Promise<number> {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await docs.commit([Write.set(path, { n: i })]);
    return performance.now() - t0;
  },
  async gets(path: string, n: number): Promise<number> {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await docs.get(path);
    return performance.now() - t0;
  },
};
