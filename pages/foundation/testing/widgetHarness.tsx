// A page for the panel widgets' tests in the real page runtime: each call mounts one scenario in a
// fresh root and records what the widgets report.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import {
  FaceCache,
  FaceCacheContext,
  LoadingLine,
  TextField,
  TransientNotice,
  ToastStack,
  ToastStore,
  UserFace,
  type PanelPage,
} from '../panel/index.js';
import { MotionRoot } from '../kit/index.js';

const log: unknown[][] = [];
let root: Root | null = null;

function mount(node: React.ReactNode) {
  root?.unmount();
  log.length = 0;
  root = createRoot(document.getElementById('root') as HTMLElement);
  draw(root, node);
}

/** Draws before the call returns: a test reads the page right after it. */
function draw(into: Root, node: React.ReactNode) {
  flushSync(() => into.render(<MotionRoot>{node}</MotionRoot>));
}

function Field() {
  const [text, setText] = useState('');
  return <TextField hint="hint" text={text} onChange={(next) => (setText(next), log.push(['change', next]))} onSubmit={() => log.push(['submit'])} />;
}

const toasts = new ToastStore();
let release: (() => void) | null = null;

Object.assign(window, {
  harness: {
    log,
    /** Mounts a line whose wait began `sinceAgo` ms back and logs how long after that its text appeared. */
    loading(sinceAgo: number | null, retry: boolean) {
      const start = Date.now() - (sinceAgo ?? 0);
      mount(<LoadingLine text="loading" since={sinceAgo === null ? undefined : start} retry={retry ? () => log.push(['retry']) : null} />);
      const watch = new MutationObserver(() => {
        if (!document.body.textContent?.includes('loading')) return;
        watch.disconnect();
        log.push(['shown', Date.now() - start]);
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    field() {
      mount(<Field />);
    },
    /** A new notice, or with `again` the one on screen drawn with a new text. */
    notice(text: string, again = false) {
      const node = <TransientNotice text={text} done={() => log.push(['done', text])} />;
      if (again && root) draw(root, node);
      else mount(node);
    },
    toasts() {
      mount(<ToastStack store={toasts} onOpen={(page: PanelPage) => log.push(['open', page])} />);
    },
    toast(text: string, go: PanelPage | null) {
      toasts.show(text, go);
    },
    faces(count: number) {
      const cache = new FaceCache({
        cardLook: () => null,
        profileOf: (uid) => {
          log.push(['read', uid]);
          return new Promise((resolve) => (release = () => resolve({ look: { skin: 3 } })));
        },
      });
      mount(
        <FaceCacheContext.Provider value={cache}>
          {Array.from({ length: count }, (_, i) => (
            <UserFace key={i} uid="writer" />
          ))}
        </FaceCacheContext.Provider>,
      );
    },
    release() {
      release?.();
    },
  },
});
