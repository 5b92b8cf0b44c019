// For tests of the cloud actions: another page acting between an action's read and its commit.
import type { CloudCallRequest } from '../contract/index.js';
import { AnsweringBridge } from './pageBridge.js';
import type { SocialBed } from './socialBed.js';

/**
 * Routes the suite's page services to its page cloud, running `before` once just ahead of the
 * first commit whose writes
 * name a document path that contains `touching` (any commit when it is empty).
 */
export function beforeCommit(bed: Pick<SocialBed, 'pc' | 'route'>, before: () => Promise<void>, touching = ''): void {
  let done = false;
  const page = bed.pc().bridge;
  bed.route(
    new AnsweringBridge(async (name, args) => {
      const request = args[0] as CloudCallRequest;
      if (!done && name === 'cloud:call' && request.url === ':commit' && JSON.stringify(request.body ?? {}).includes(touching)) {
        done = true;
        await before();
      }
      return page.invoke(name, ...args);
    }),
  );
}
