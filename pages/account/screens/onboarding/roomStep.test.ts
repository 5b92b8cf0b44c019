/*
 * Runs createRoomAndFollow against fakes that write each call to one shared log, then compares the
 * whole log, so both the calls and their order are fixed. The two cases differ only in what
 * sendPendingRequest answers: true lets the inviter's card open, false leaves it out, and the kept
 * link is applied last either way.
 */
import { describe, expect, it } from 'vitest';
import type { InvitationSteps } from '../shellContext.js';
import { createRoomAndFollow } from './RoomStep.js';

/** The room step's neighbours as the panel wires them: making the room ends onboarding, whose run sends the kept invitation's request and forgets it. */
function invited(yes: boolean) {
  const log: string[] = [];
  let code: string | null = '123456';
  const steps: InvitationSteps = {
    get pendingInviteCode() {
      return code;
    },
    inviterOf: async (asked) => (log.push(`inviter ${asked}`), 'inviterUid'),
    sendPendingRequest: async () => (log.push('request'), yes),
    openRoomCard: (uid) => void log.push(`card ${uid}`),
    applyPendingLink: async () => void log.push('link'),
  };
  const account = {
    socialOpen: true,
    createRoom: async () => {
      log.push('room');
      // Forgetting the code before createRoom resolves is the point of the fake: a step that read
      // pendingInviteCode only afterwards would get null, and 'inviter 123456' could not stand in
      // the log.
      code = null;
    },
  };
  return { steps, account, log };
}

describe('the room step', () => {
  it.each([
    ['opens the inviter’s card after a yes', true, ['room', 'inviter 123456', 'request', 'card inviterUid', 'link']],
    ['opens no card after a no', false, ['room', 'inviter 123456', 'request', 'link']],
  ])('reads the invitation before the room ends onboarding, and %s', async (_name, yes, log) => {
    const f = invited(yes);
    await createRoomAndFollow(f.account, f.steps, '방', '');
    expect(f.log).toEqual(log);
  });
});
