/*
 * Checks the rules draft's slot edits and the order in which a draft is saved, without a real
 * store. The edit tests build a home, turn it into a draft and read the slots and plan after each
 * step. The saving tests hand `saveDraft` a small store that logs its writes, then compare both
 * the answer and the log. Each edit returns a new draft, so a test must carry on from the returned
 * one.
 */
import { describe, expect, it } from 'vitest';
import { Home, PlanSlot, RoomRules, type Visibility } from '../../records/index.js';
import { endChoices, RulesDraft, saveDraft, type RulesSaver } from './rulesDraft.js';

const homeWith = (o: { plan?: PlanSlot[]; vis?: Visibility } = {}): Home => {
  const home = new Home();
  home.plan = o.plan ?? [];
  home.vis = o.vis ?? 'friends';
  return home;
};

/** A home store that records its writes and fails the ones named. */
function saver(home: Home, o: { restricted?: boolean; fail?: 'rules' | 'vis' } = {}): RulesSaver & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    account: { restricted: o.restricted ?? false },
    homes: {
      mine: home,
      async saveRules(rules, plan) {
        // Thrown before the log is touched, so a failed save leaves no entry.
        if (o.fail === 'rules') throw new Error('offline');
        // As the home store does: nothing is written for the rules and plan the home holds.
        if (rules.equals(home.rules) && JSON.stringify(plan.map((s) => s.dictionary)) === JSON.stringify(home.plan.map((s) => s.dictionary))) return;
        // Logs the number of slots only: "rules 0" is a save with an empty plan.
        writes.push(`rules ${plan.length}`);
      },
      // Unlike the rules, this has no check for an equal value, so the log shows whether
      // `saveDraft` itself held back an unchanged visibility.
      async setVisibility(vis) {
        if (o.fail === 'vis') throw new Error('offline');
        writes.push(`vis ${vis}`);
      },
    },
  };
}

describe('the timetable slots', () => {
  it('offer ends from 30 minutes after the start to 02:00 of the next day', () => {
    // The first end is 1410 + 30 = 1440, and the last, 1560, is itself included.
    expect(endChoices(1410)).toEqual([1440, 1470, 1500, 1530, 1560]);
    expect(endChoices(0)[0]).toBe(30);
    expect(endChoices(1410).at(-1)).toBe(1560);
  });

  // Each row gives the new start, the stored end and the end expected. The end moves only below
  // start + 30: 1380 needs 1410, so 1200 is lifted, while 1140 needs 1170 and 1380 stays.
  it.each([
    ['a 23:00 start lifts an earlier end to 23:30', 1380, 1200, 1410],
    ['a start that leaves 30 minutes keeps the end', 1140, 1380, 1380],
    ['a 23:30 start moves the end to midnight', 1410, 1380, 1440],
  ])('%s', (_case, start, end, expected) => {
    const draft = RulesDraft.of(homeWith({ plan: [new PlanSlot([0], 600, end)] })).withStart(0, start);
    expect([draft.slots[0]?.start, draft.slots[0]?.end]).toEqual([start, expected]);
  });

  it('keep the days in order, add at most three slots, and turn the timetable off with the last slot gone', () => {
    let draft = RulesDraft.of(homeWith()).withTimetable(true);
    expect(draft.slots.map((s) => [s.days, s.start, s.end])).toEqual([[[0, 1, 2, 3, 4], 1140, 1380]]);
    // Day 2 was on and goes off; 5 is added after 6, and the sort puts it before.
    draft = draft.toggleDay(0, 6).toggleDay(0, 2).toggleDay(0, 5);
    expect(draft.slots[0]?.days).toEqual([0, 1, 3, 4, 5, 6]);
    // One slot is there already, so the third call meets the limit and returns the draft
    // unchanged.
    draft = draft.addSlot().addSlot().addSlot();
    expect(draft.slots).toHaveLength(3);
    // The slots behind move down after a removal, so index 0 twice takes two different ones.
    draft = draft.removeSlot(0).removeSlot(0);
    expect(draft.timetable).toBe(true);
    draft = draft.removeSlot(0);
    expect([draft.timetable, draft.slots, draft.plan]).toEqual([false, [], []]);
  });

  it('keep the slots when the timetable goes off, but save none', () => {
    const draft = RulesDraft.of(homeWith({ plan: [new PlanSlot([1], 600, 720)] })).withTimetable(false);
    expect([draft.slots.length, draft.plan]).toEqual([1, []]);
    // A slot is still there, so switching on again adds no default one.
    expect(draft.withTimetable(true).plan).toHaveLength(1);
  });
});

describe('saving', () => {
  it('shows the first problem and writes nothing for a slot without a weekday', async () => {
    const store = saver(homeWith());
    // The default slot has days 0 to 4; switching each off leaves it with none.
    const draft = RulesDraft.of(store.homes.mine).withTimetable(true).toggleDay(0, 0).toggleDay(0, 1).toggleDay(0, 2).toggleDay(0, 3).toggleDay(0, 4);
    expect(await saveDraft(draft, store)).toBe('요일을 하나 이상 골라 주세요');
    expect(store.writes).toEqual([]);
  });

  // Each row holds a title, the edit, the store's options, the answer and the log expected.
  // `saveRules` is called even for a visibility alone, but the store then finds nothing changed
  // and logs nothing.
  it.each<[string, (draft: RulesDraft) => RulesDraft, { restricted?: boolean; fail?: 'rules' | 'vis' }, string | null, string[]]>([
    ['a visibility alone writes only the visibility', (d) => d.withVisibility('open'), {}, null, ['vis open']],
    ['a rule and the visibility write both', (d) => d.withRule('cam', false).withVisibility('locked'), {}, null, ['rules 0', 'vis locked']],
    ['a restricted owner never writes a visibility', (d) => d.withRule('cam', false).withVisibility('open'), { restricted: true }, null, ['rules 0']],
    ['a failed rules save writes nothing more', (d) => d.withRule('cam', false).withVisibility('open'), { fail: 'rules' }, '저장하지 못했어요. 다시 해 주세요.', []],
    ['rules saved stay saved when the visibility fails', (d) => d.withRule('cam', false).withVisibility('open'), { fail: 'vis' }, '저장하지 못했어요. 다시 해 주세요.', ['rules 0']],
  ])('%s', async (_case, edit, options, answer, writes) => {
    const store = saver(homeWith(), options);
    expect(await saveDraft(edit(RulesDraft.of(store.homes.mine)), store)).toBe(answer);
    expect(store.writes).toEqual(writes);
  });

  it('starts from the default rules without a home', () => {
    const draft = RulesDraft.of(null);
    expect([draft.rules.equals(new RoomRules()), draft.visibility, draft.timetable]).toEqual([true, 'friends', false]);
  });
});
