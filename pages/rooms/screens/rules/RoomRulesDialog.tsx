// The owner's rules of their room: the phone, sleep, away and camera rules that the rule watcher
// applies to everyone seated, the weekly timetable, whether the guest book takes notes, and who
// may enter. It edits a copy of the owner's home taken when it opens and saves rules and timetable
// together, then the visibility. The room card mounts it in a sheet; the talk rule is not shown
// here and is saved as it is.
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { useStores } from '../../../foundation/hooks/index.js';
import { DropdownSelect, SettingRow, textStyle, ToggleSwitch } from '../../../foundation/kit/index.js';
import { SurfaceColors, Tints } from '../../../foundation/looks/index.js';
import { Button, DialogPanel, SegmentedControl } from '../../../foundation/panel/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { awayRuleTitle, faintLine, phoneRuleTitle, RoomRules, settingsGray, type PlanSlot, type Visibility } from '../../records/index.js';
import { RoomHintCard } from '../RoomHintCard.js';
import { useRooms } from '../roomsContext.js';
import { endChoices, RulesDraft, saveDraft, slotsAtMost, startChoices } from './rulesDraft.js';

/**
 * Day numbers as a slot's days hold them: 0 is Monday and 6 is Sunday, the same count the
 * timetable uses to mark today.
 */
const weekdays = [0, 1, 2, 3, 4, 5, 6] as const;
const studyingGreen = Tints.green;

/**
 * Every control replaces the whole draft with the one its `with…` call returns, and nothing
 * reaches the stores until `save`. Closing with the cancel button therefore just drops the draft.
 * The slot editor below gets the same draft and setter, so rules, timetable and visibility stay in
 * one value that is checked and saved as a whole.
 */
export function RoomRulesDialog({ onClose }: { onClose: () => void }) {
  const { homes } = useRooms();
  const { account, services } = useRooms().around;
  useStores(homes, account);
  // The initializer function runs on the first render alone, so a home that changes while the
  // dialog is open does not overwrite what the owner has already edited. Passing the draft
  // directly would rebuild it from the home on every render for nothing.
  const [draft, setDraft] = useState(() => RulesDraft.of(homes.mine));
  const [saving, setSaving] = useState(false);
  // Holds text that is already localized, from either the draft's own check or a failed save; null
  // draws no alert line.
  const [error, setError] = useState<string | null>(null);
  const { rules } = draft;

  // Checks the draft first, then locks the save button, then sends. A problem found in the draft
  // returns before `saving` is set, so the button stays usable while the owner corrects it. The
  // dialog closes on success alone.
  const save = () => {
    if (saving) return;
    // The draft's problem is a text key or null, which is why it passes through `localize` before
    // it is shown. Nothing is sent while one stands.
    const problem = draft.problem;
    if (problem !== null) return setError(localize(problem));
    setSaving(true);
    // Clears the message of an earlier attempt, which would otherwise stay on view while the new
    // save runs.
    setError(null);
    // Failure is expected as the resolved value: a text key to show, or null when the draft was
    // saved. The `void` marks that the click handler does not wait for the promise.
    void saveDraft(draft, { homes, account }).then((failed) => {
      // Unlocks the button before the result is looked at, so that a failed save can be tried
      // again with the same draft.
      setSaving(false);
      if (failed !== null) return setError(localize(failed));
      // The toast goes through the page's services rather than this dialog's own state, since the
      // dialog closes right after.
      services.toasts.show(localize('규칙을 저장했어요'));
      onClose();
    });
  };

  // The phone rule is held in seconds and 0 turns it off; an empty detail then keeps the row from
  // describing a limit that does not apply.
  const phoneDetail = rules.phone === 0 ? '' : localize('휴대폰을 〈시간〉 넘게 보면 한 번으로 세요.', { 시간: phoneRuleTitle(rules.phone) });
  // The away rule is held in minutes, unlike the phone rule: 60 is an hour here and one minute
  // there. 0 again means off and leaves the detail empty.
  const awayDetail = rules.away === 0 ? '' : localize('〈시간〉 넘게 자리에 없으면 책상을 비워요.', { 시간: awayRuleTitle(rules.away) });
  // The rows scroll in their own box while the error and the buttons sit below it, so both stay in
  // view however long the timetable grows. The box is at most 560 px high: a window 700 px high
  // leaves it 510, and from 750 px up it gets the full 560. The slot editor is mounted just while
  // the timetable is on, and AnimatePresence keeps it long enough to fold away. A restricted
  // account gets a line of text in place of the visibility choice, so its draft keeps the
  // visibility it opened with.
  return (
    <DialogPanel width={600}>
      <h2 style={{ ...textStyle(19, 'bold'), margin: '0 0 12px' }}>{localize('방 규칙')}</h2>
      <div style={{ maxHeight: 'min(560px, calc(100vh - 190px))', overflowY: 'auto', margin: '0 -8px', padding: '0 8px' }}>
        <RoomHintCard
          id="roomRules"
          symbol="list.bullet.rectangle"
          title={localize('규칙으로 내 방을 알려요')}
          text={localize('규칙과 공부 시간표는 방 소개에 보여요. 같은 규칙을 좋아하는 사람이 단골이 돼요.')}
        />
        <div style={{ marginTop: 8 }}>
          <SettingRow symbol="iphone" tint={settingsGray} title={localize('휴대폰')} detail={phoneDetail}>
            <SegmentedControl
              options={RoomRules.phoneChoices.map((seconds) => ({ value: seconds as number, label: phoneRuleTitle(seconds) }))}
              value={rules.phone}
              onChange={(phone: number) => setDraft(draft.withRule('phone', phone))}
            />
          </SettingRow>
          <SettingRow symbol="moon.zzz.fill" tint={settingsGray} title={localize('졸면 깨우기')} detail={localize('20초 넘게 졸면 그 사람 화면에서 깨워요.')}>
            <ToggleSwitch value={rules.sleep} tint={studyingGreen} label={localize('졸면 깨우기')} onChange={(sleep) => setDraft(draft.withRule('sleep', sleep))} />
          </SettingRow>
          <SettingRow symbol="figure.walk" tint={settingsGray} title={localize('자리 비움')} detail={awayDetail}>
            <DropdownSelect
              label={localize('자리 비움')}
              options={RoomRules.awayChoices.map((minutes) => ({ value: minutes as number, title: awayRuleTitle(minutes) }))}
              value={rules.away}
              onChange={(away) => setDraft(draft.withRule('away', away))}
            />
          </SettingRow>
          <SettingRow symbol="video.fill" tint={settingsGray} title={localize('카메라 필수')} detail={localize('카메라를 켠 사람만 앉아요. 카메라가 꺼지면 30초 뒤 자리 비움이 돼요.')}>
            <ToggleSwitch value={rules.cam} label={localize('카메라 필수')} onChange={(cam) => setDraft(draft.withRule('cam', cam))} />
          </SettingRow>
          <SettingRow symbol="clock.fill" tint={settingsGray} title={localize('공부 시간')} detail={localize('시간표 밖은 쉬는 시간이에요. 쉬는 시간에는 휴대폰과 졸음을 세지 않아요.')}>
            <SegmentedControl
              options={[
                { value: false, label: localize('없음') },
                { value: true, label: localize('시간표') },
              ]}
              value={draft.timetable}
              onChange={(on: boolean) => setDraft(draft.withTimetable(on))}
            />
          </SettingRow>
          <AnimatePresence initial={false}>
            {draft.timetable ? (
              <motion.div key="slots" initial={{ opacity: 0, height: 0 }} animate={{ opacity: 1, height: 'auto' }} exit={{ opacity: 0, height: 0 }} style={{ overflow: 'hidden' }}>
                <SlotEditor draft={draft} setDraft={setDraft} />
              </motion.div>
            ) : null}
          </AnimatePresence>
          <SettingRow symbol="book.closed.fill" tint={settingsGray} title={localize('방명록')} detail={localize('닫으면 새 글을 받지 않고, 있던 글은 나만 봐요.')}>
            <SegmentedControl
              options={[
                { value: true, label: localize('열림') },
                { value: false, label: localize('닫힘') },
              ]}
              value={rules.book}
              onChange={(book: boolean) => setDraft(draft.withRule('book', book))}
            />
          </SettingRow>
          <SettingRow symbol="lock.fill" tint={settingsGray} title={localize('공개 범위')} detail={localize('잠금은 초대 링크를 받은 사람만 들어와요.')} last>
            {account.restricted ? (
              <span style={{ ...textStyle(12.5), color: SurfaceColors.sub, maxWidth: 160, textAlign: 'right' }}>{localize('보호자가 동의하면 열려요')}</span>
            ) : (
              <SegmentedControl
                options={(['open', 'friends', 'locked'] as const).map((vis) => ({ value: vis as Visibility, label: localize(visibilityTitles[vis]) }))}
                value={draft.visibility}
                onChange={(vis: Visibility) => setDraft(draft.withVisibility(vis))}
              />
            )}
          </SettingRow>
        </div>
      </div>
      {error !== null ? (
        <div role="alert" style={{ ...textStyle(13), color: '#FF8A80', marginTop: 10 }}>
          {error}
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 14 }}>
        <Button title={localize('취소')} onClick={onClose} />
        <Button kind="accent" title={localize(saving ? '저장하는 중' : '저장')} onClick={save} disabled={saving} />
      </div>
    </DialogPanel>
  );
}

/**
 * Text keys, localized when the options are drawn. The Record type demands a title for a new
 * visibility, but the option list in the dialog is written out by hand and must be extended with
 * it. Standing below the dialog is fine, as it is read during a render, after the module has
 * loaded.
 */
const visibilityTitles: Record<Visibility, string> = { open: '모두', friends: '친구만', locked: '잠금' };

/**
 * Draws one block per slot, and offers another slot until the draft holds `slotsAtMost`; then a
 * line of text takes the button's place. That text spells the limit out as 3, so it has to change
 * together with the constant.
 */
function SlotEditor({ draft, setDraft }: { draft: RulesDraft; setDraft: (draft: RulesDraft) => void }) {
  // Slots are keyed by their position, which is also how the draft addresses them. The blocks keep
  // no state of their own, so after a removal each position simply draws the slot that moved into
  // it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 18px 14px 62px' }}>
      {draft.slots.map((slot, index) => (
        <SlotBlock key={index} slot={slot} index={index} draft={draft} setDraft={setDraft} />
      ))}
      {draft.slots.length < slotsAtMost ? (
        <div>
          <Button title={localize('구간 추가')} height={30} onClick={() => setDraft(draft.addSlot())} />
        </div>
      ) : (
        <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize('구간은 3개까지예요')}</div>
      )}
    </div>
  );
}

/**
 * Edits one slot through its index in the draft and hands the whole new draft up. Times are
 * minutes of the day, so 540 is 09:00. The end choices are worked out from the chosen start, so
 * they change whenever the start does. The slot's own problem is shown inside its block, while the
 * dialog's alert line waits for a save.
 */
function SlotBlock({ slot, index, draft, setDraft }: { slot: PlanSlot; index: number; draft: RulesDraft; setDraft: (draft: RulesDraft) => void }) {
  const label = { ...textStyle(12.5), color: SurfaceColors.sub } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, borderRadius: 12, border: `1px solid ${faintLine}` }}>
      <div role="group" style={{ display: 'flex', gap: 6 }}>
        {weekdays.map((day) => {
          // Decides both the colour and `aria-pressed`, so the state is not told by colour alone.
          const on = slot.days.includes(day);
          return (
            <button
              key={day}
              type="button"
              aria-pressed={on}
              onClick={() => setDraft(draft.toggleDay(index, day))}
              style={{
                ...textStyle(12.5, 'semibold'),
                width: 34,
                height: 30,
                borderRadius: 8,
                border: 'none',
                cursor: 'pointer',
                background: on ? studyingGreen : 'rgba(255, 255, 255, 0.08)',
                color: 'white',
              }}
            >
              {Format.weekdayShort(day)}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span style={label}>{localize('시작')}</span>
        <DropdownSelect label={localize('시작')} options={startChoices.map((m) => ({ value: m, title: Format.clock(m) }))} value={slot.start} onChange={(start) => setDraft(draft.withStart(index, start))} />
        <span style={label}>{localize('끝')}</span>
        <DropdownSelect label={localize('끝')} options={endChoices(slot.start).map((m) => ({ value: m, title: Format.clock(m) }))} value={slot.end} onChange={(end) => setDraft(draft.withEnd(index, end))} />
        <div style={{ flexGrow: 1 }} />
        <Button title={localize('구간 삭제')} height={30} onClick={() => setDraft(draft.removeSlot(index))} />
      </div>
      {slot.problem !== null ? <div style={{ ...textStyle(12.5), color: '#FF8A80' }}>{localize(slot.problem)}</div> : null}
    </div>
  );
}
