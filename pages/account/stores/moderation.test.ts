/*
 * Drives Moderation, and PersonActions on top of it, over an in-memory account and cloud actions
 * that record their arguments and then succeed or throw one given error. Each test gets its own
 * fixture, whose call list, block list and shown texts are compared afterwards, so a step that
 * should not happen is caught as well as one that should.
 */
import { describe, expect, it } from 'vitest';
import { ActionError, makeDocument } from '../../foundation/cloud/index.js';
import { Localizer } from '../../foundation/texts/index.js';
import { Moderation, ReportReason, ReportTargets } from './moderation.js';
import { PersonActions } from './personActions.js';

function fixture(blocked: string[] = [], fail: ActionError | null = null) {
  const calls: unknown[][] = [];
  // The functions read the block list through the account object itself, because noteBlock
  // replaces the array instead of changing it in place.
  const account = {
    blocks: [...blocked],
    isBlocked: (uid: string) => account.blocks.includes(uid),
    noteBlock: (uid: string, on: boolean) => {
      // Adding a uid twice keeps one entry and removing an absent one changes nothing, so the
      // lists can be compared exactly.
      account.blocks = on ? (account.blocks.includes(uid) ? account.blocks : [...account.blocks, uid]) : account.blocks.filter((b) => b !== uid);
    },
  };
  const failOr = async (call: unknown[]) => {
    // Recorded before the throw, so a refused call still shows up in the list.
    calls.push(call);
    if (fail) throw fail;
  };
  const moderation = new Moderation({
    docs: { get: async (path) => (calls.push(['get', path]), path === 'profiles/a' ? makeDocument(path, { n: 'A' }) : null) },
    account,
    actions: {
      report: (input) => failOr(['report', input.path, input.memo, input.block]),
      block: (uid, on) => failOr(['block', uid, on]),
      ban: (uid, remove) => failOr(['ban', uid, remove]),
    },
  });
  const shown: string[] = [];
  const people = new PersonActions(moderation, { show: (text) => void shown.push(text) });
  return { moderation, account, calls, shown, people };
}

const full = new ActionError(409, 'block_full', '차단할 수 있는 사람은 200명까지예요');
const conflict = new ActionError(409, 'conflict', '다른 변경과 겹쳤어요. 새로 불러온 뒤 다시 시도해 주세요.');

describe('Moderation', () => {
  it('refuses a report of reason other with a memo of blanks before any call', async () => {
    const f = fixture();
    await expect(f.moderation.report('book', 'homes/r/book/1', 'other', '   ')).rejects.toMatchObject({ code: 'report_memo' });
    expect(f.calls).toEqual([]);
  });

  it('remembers a reported path, and blocks locally only with a target', async () => {
    const f = fixture();
    await f.moderation.report('talk', 'talk/r/msgs/1', 'spam', ' x ', true);
    // The first report asks for a block but names no target, so its path is remembered and the
    // block list stays empty.
    expect([f.moderation.reported.has('talk/r/msgs/1'), f.account.blocks]).toEqual([true, []]);
    await f.moderation.report('talk', 'talk/r/msgs/2', 'abuse', '', true, 'writer');
    // No separate block call appears: the request travels as the report's last flag. The memo ' x
    // ' arrives trimmed.
    expect(f.calls).toEqual([['report', 'talk/r/msgs/1', 'x', true], ['report', 'talk/r/msgs/2', '', true]]);
    expect(f.account.blocks).toEqual(['writer']);
  });

  // Each row gives the blocks before, the requested state and the blocks after the failure. In the
  // second row 'p' is blocked before and on is true, so nothing is undone; an undo that simply
  // reversed the request would unblock them.
  it.each([
    ['a failed block leaves the person unblocked', [], true, []],
    ['a failed block of someone already blocked leaves them blocked', ['p'], true, ['p']],
    ['a failed unblock leaves the person blocked', ['p'], false, ['p']],
    ['a failed unblock of someone not blocked leaves them unblocked', [], false, []],
  ])('undoes only its own change: %s', async (_, before, on, after) => {
    const f = fixture(before, conflict);
    await expect(f.moderation.block('p', on)).rejects.toBe(conflict);
    expect(f.account.blocks).toEqual(after);
  });

  it('lists blocked people one by one, with empty nicknames for missing cards, and reads nothing for none', async () => {
    expect(await fixture().moderation.blockedPeople()).toEqual([]);
    const f = fixture(['a', 'b']);
    // The fixture holds a card for 'a' only; 'b' reads as null and keeps the empty nickname.
    expect(await f.moderation.blockedPeople()).toEqual([{ uid: 'a', nick: 'A' }, { uid: 'b', nick: '' }]);
  });

  it('builds report targets and reads unknown reasons as other', () => {
    expect(ReportTargets.user('u1', '민지')).toEqual({ kind: 'user', path: 'profiles/u1', title: '민지님', uid: 'u1' });
    expect(ReportTargets.book('r', 'n', 't').path).toBe('homes/r/book/n');
    expect([ReportReason.titleOf('privacy'), ReportReason.titleOf('future'), ReportReason.titleOf(3)]).toEqual(['개인정보를 묻거나 알려 줌', '그 밖의 이유', '그 밖의 이유']);
    // The localizer is shared, and titles are looked up on each call, so the switch takes effect
    // at once. Korean is set again because later tests compare Korean texts.
    Localizer.shared.lang = 'en';
    expect(ReportReason.title('spam')).not.toBe('광고나 도배');
    Localizer.shared.lang = 'ko';
  });
});

describe('PersonActions', () => {
  it('shows the full-list text for a full list only, and the person stays unblocked', async () => {
    const f = fixture([], full);
    await f.people.block('p');
    const g = fixture([], conflict);
    await g.people.block('p');
    // Both awaits above return normally, so PersonActions turns the failure into a toast instead
    // of passing it on.
    expect([f.shown, f.account.blocks, g.shown]).toEqual([['차단할 수 있는 사람은 200명까지예요'], [], ['다른 변경과 겹쳤어요. 새로 불러온 뒤 다시 시도해 주세요.']]);
  });

  it('tells of a block, an unblock and a removal that worked', async () => {
    const f = fixture();
    await f.people.block('p');
    await f.people.unblock('p');
    await f.people.kick('p', '민지');
    expect(f.shown).toEqual(['차단했어요', '차단을 해제했어요', '민지님을 내보냈어요']);
    expect(f.calls.at(-1)).toEqual(['ban', 'p', true]);
  });
});
