import { describe, expectTypeOf, it } from 'vitest';
import type { InvokeAnswers } from './bridgeAnswers.js';
import type { InvokeName } from './bridgeNames.js';

// Checked by the type checker: a request added to the allow-list without an answer type, or an
// answer type left behind for a request that is gone, fails the build.
describe('the answer map', () => {
  it('names exactly the requests of the allow-list', () => {
    expectTypeOf<keyof InvokeAnswers>().toEqualTypeOf<InvokeName>();
  });
});
