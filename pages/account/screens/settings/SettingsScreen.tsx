// The settings page: the account, the own room, language and region, notifications, the camera
// checks and the rule sound, the invitation and the friend number, privacy and security, and
// quitting the app.
// Settings that live only on this computer are local-store keys, so every reader sees a change
// at once.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActionError } from '../../../foundation/cloud/index.js';
import { AppIdentity } from '../../../foundation/runtime/index.js';
import { DropdownSelect, AnchoredPopover, SettingRow, SymbolIcon, ToggleSwitch, textStyle } from '../../../foundation/kit/index.js';
import { Format, Language, localize } from '../../../foundation/texts/index.js';
import { Button, PageHeading, PageScroller, SectionTitle, SegmentedControl } from '../../../foundation/panel/index.js';
import { systemZone, zoneParts } from '../../../foundation/values/index.js';
import { timeZoneList, visibilityTitle } from '../../../rooms/records/index.js';
import { InviteLink, type FriendStore } from '../../stores/index.js';
import { GuardianResendDialog } from '../guardian/GuardianResendDialog.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { OnOffLine, useRooms } from '../../../rooms/screens/index.js';
import { useShell } from '../shellContext.js';
import { useSaving } from '../useSaving.js';
import { BlockedPeople } from './BlockedPeople.js';
import { LeaveDialog } from './LeaveDialog.js';
import { MusicSettingRows } from './MusicSettingRows.js';
import { NicknameDialog } from './NicknameDialog.js';
import { RoomInfoDialog } from './RoomInfoDialog.js';
import { timeZoneLabel } from '../../records/index.js';
import { VisibilityMenu } from './VisibilityMenu.js';
import { MenuRowButton } from './MenuRowButton.js';
import { FreshSheet } from './settingsDialogFrame.js';
import { useAccountSlots } from '../accountSlots.js';
import { SurfaceColors, Tints } from '../../../foundation/looks/index.js';
import { useStores, useStoredValue } from '../../../foundation/hooks/index.js';

/**
 * One value names the open dialog, so two can never be open at once; null means none. A new dialog
 * needs its name here, a button that sets it and an element at the end of SettingsScreen that
 * compares against it.
 */
type Dialog = 'nick' | 'character' | 'room' | 'guardian' | 'leave' | null;

/**
 * The card clips its children to the rounded corners, so rows can run to the edge. It does not
 * know which row ends it: each caller marks that row with `last`.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <SectionTitle text={title} />
      <div style={{ borderRadius: 14, background: SurfaceColors.card, overflow: 'hidden' }}>{children}</div>
    </section>
  );
}

/**
 * A switch bound to one local-store key. The fallback is more than the value for a missing key, as
 * it also decides how an unexpected stored value reads.
 */
function Switch({ storeKey, label, fallback = true }: { storeKey: string; label: string; fallback?: boolean }) {
  const { local } = usePageServices();
  // Typed unknown because the store may hold something other than a boolean under this key, so the
  // value is compared below and never used as it is.
  const [value, setValue] = useStoredValue<unknown>(local, storeKey, fallback);
  // With a fallback of true, only a stored false turns the switch off; with a fallback of false,
  // only a stored true turns it on. A stray value such as 'x' thus reads as on for the
  // notification rows and as off for the rule sound, the same as if nothing had been stored.
  const on = fallback ? value !== false : value === true;
  return <ToggleSwitch value={on} label={label} onChange={(next) => setValue(next)} />;
}

/** What the age row says of the age record and the guardian's consent. */
function ageDetail(age: { restricted: boolean; minor14: boolean; guardian: string } | null, expired: boolean): string {
  // Without an age record the row keeps its title and has an empty detail.
  if (!age) return '';
  // Has to come before the test of `restricted`: a user under 14 who is no longer restricted after
  // consent would otherwise get the plain confirmed line, and the note about the guardian would be
  // lost.
  if (age.guardian === 'ok' && age.minor14) return localize('만 14세 미만 · 보호자 동의 끝');
  // From here on the account is restricted, so the lines below only tell how far the guardian's
  // consent has come.
  if (!age.restricted) return localize('확인했어요');
  // The expiry matters only for a request that was sent: restricted with guardian 'sent' reads as
  // waiting, or as run out when `expired` is true. Any other guardian value falls to the general
  // line below, whatever `expired` says.
  if (age.guardian === 'sent') return localize(expired ? '동의 요청 기간이 지났어요' : '보호자 동의를 기다리는 중');
  return localize('보호자가 동의하면 열려요');
}

/** The time-zone row's detail: while the study day's zone is locked, when the lock ends; else the zone. */
function zoneDetail(lockedUntil: Date | null, zone: string): string {
  if (!lockedUntil) return timeZoneLabel(zone);
  // The end of the lock is an instant, so its month and day depend on the zone it is read in.
  // 15:30 UTC on the last day of a month, for instance, is already the 1st of the next month in
  // Seoul. The zone passed in is the account's, not the computer's.
  const { month, day } = zoneParts(lockedUntil, zone);
  // The keys 월 and 일 must match the names between 〈 and 〉 in the text, as they fill those places.
  return localize('공부 하루의 기준은 〈월〉월 〈일〉일부터 바뀌어요', { 월: month, 일: day });
}

/** Copies the invitation; a press while a copy runs does nothing. */
function InviteRow({ friends }: { friends: FriendStore }) {
  const { toasts } = usePageServices();
  // A saving state of the row's own, so a running copy disables this button and leaves the rest of
  // the page usable.
  const copying = useSaving();
  return (
    <SettingRow symbol="link" tint={Tints.green} title={localize('초대 링크')} detail={localize('초대 링크로 가입한 사람은 내 방으로 먼저 들어오고, 내게 친구 신청이 와요.')}>
      <Button title={localize('초대 링크 복사')} height={30} disabled={copying.saving} onClick={() => void copying.run(() => InviteLink.copy(friends, toasts))} />
    </SettingRow>
  );
}

/**
 * Choices take three ways out of this screen. Language, country and time zone go through the
 * account store, which may refuse them, so each call ends in `failed`. Notification, battery,
 * sound and capture choices are stored on this computer through useStoredValue. What concerns the
 * app around the page, such as quitting, is sent over the bridge. The dialogs do their own saving
 * and only report back through `close`, except leaving, whose deletion is started here.
 */
export function SettingsScreen() {
  const { account } = useAccount();
  const { signIn, language, bridge, toasts, local, notifyPrefs } = usePageServices();
  const { homes, study, center, songs } = useRooms();
  const { friends, navigator } = useShell();
  // The markup reads fields straight off these stores, so the screen has to follow their changes.
  // `songs` is among them because the rule-sound row needs the number of songs; MusicSettingRows
  // follows `music` itself, and `center` is used only inside a click.
  useStores(account, signIn, language, homes, friends, study, songs);
  // The slots are renamed with a capital because JSX takes a lower-case tag for an HTML element.
  // Either may be absent, and then its row, and for the character its sheet too, is left out.
  const { cameraRows: CameraRows, characterEditor: CharacterEditor } = useAccountSlots();
  const [dialog, setDialog] = useState<Dialog>(null);
  // The visibility menu is a popover anchored to its button, so it has a flag of its own and no
  // entry in Dialog.
  const [visibilityOpen, setVisibilityOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  // Three states: null until the bridge has answered, when the row shows neither switch nor
  // explanation; false shows the sentence that hiding is not possible here; true shows the switch.
  const [shieldAvailable, setShieldAvailable] = useState<boolean | null>(null);
  // Only the value 1 shows the battery switch as off; anything else, the default 2 included, shows
  // it as on. Switching writes 2 for on and 1 for off, so the numbers must stay in step with the
  // markup below.
  const [checkMode, setCheckMode] = useStoredValue<unknown>(local, 'checkMode', 2);
  // The key comes from notifyPrefs and is not spelled out here. The menu accepts 'each' and 'off'
  // and shows any other stored value as 'daily', so it always has a valid choice selected.
  const [visit, setVisit] = useStoredValue<unknown>(local, notifyPrefs.visit, 'daily');
  // Hiding counts as on unless false is stored, so a missing or odd value leaves the switch on.
  const [shield, setShield] = useStoredValue<unknown>(local, 'hideCameraFromCapture', true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because the ref outlives the cleanup: when the effect runs a second
    // time, for a new bridge or under React's StrictMode, the flag would otherwise still be false
    // and the answer would be thrown away.
    mounted.current = true;
    // An answer without captureShield, or no info at all, counts as not available. The flag is
    // read when the answer arrives, not when the question is asked.
    void bridge.invoke('app:info').then((info) => mounted.current && setShieldAvailable(info?.captureShield ?? false));
    return () => void (mounted.current = false);
  }, [bridge]);
  // A user who never claimed a friend number gets one here, so the row is not left blank.
  useEffect(() => void friends?.ensureMyCode(), [friends]);
  // Shared by the language, country, time-zone and deletion calls. Nothing has to be put back
  // after a failure, because those controls show the account store's values and not a copy held
  // here.
  const failed = (failure: unknown) => toasts.show(ActionError.textOf(failure));
  // Serves every dialog, as at most one is open; calling it with none open changes nothing.
  const close = () => setDialog(null);
  // Any kind other than 'custom' selects the first segment, which follows the computer. Choosing
  // the second sends the computer's present zone as the custom one, so the zone starts from there;
  // the menu of zones appears once the kind is 'custom'.
  const zoneMode = account.timeZoneMode;
  // The friend store's number comes first, and the account's refCode stands in while that store or
  // its number is missing. The row splits it after the third character, so '123456' reads '123
  // 456'; without a code the detail is blank.
  const code = friends?.myCode ?? account.refCode;
  // Some orders and conditions in the markup matter. Signing out waits until the seat has been
  // given up. The rule-sound row is `last` exactly when there are no songs, the same test by which
  // MusicSettingRows shows nothing, so the two must change together. While the account is
  // restricted, the visibility button gives way to a line about the guardian, and the button to
  // resend the request appears. Confirming the deletion closes the dialog before the call, so a
  // failure shows as a toast on the page.
  return (
    <PageScroller>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 22, padding: '22px 28px 40px', maxWidth: 720 }}>
        <PageHeading title={localize('설정')} />
        <Section title={localize('계정')}>
          <SettingRow symbol="person.crop.circle.fill" tint={Tints.blue} title={localize('별명')} detail={account.nickname}>
            <Button title={localize('변경')} height={30} onClick={() => setDialog('nick')} />
          </SettingRow>
          <SettingRow
            symbol="rectangle.portrait.and.arrow.right"
            tint={Tints.gray}
            title={localize('로그인')}
            detail={localize('〈제공자〉 계정', { 제공자: localize(signIn.user?.provider === 'apple' ? '애플' : '구글') })}
          >
            <Button title={localize('로그아웃')} height={30} onClick={() => void center.seat.stand().then(() => signIn.signOut())} />
          </SettingRow>
          <SettingRow symbol="figure.and.child.holdinghands" tint={Tints.green} title={localize('나이와 보호자 동의')} detail={ageDetail(account.age, account.requestExpired)} last>
            {account.restricted ? <Button title={localize('요청 다시 보내기')} height={30} onClick={() => setDialog('guardian')} /> : null}
          </SettingRow>
        </Section>
        <div style={{ marginTop: -12 }}>
          <Button title={localize('탈퇴하기')} kind="quiet" height={30} onClick={() => setDialog('leave')} />
        </div>
        <Section title={localize('내 캐릭터와 내 방')}>
          {CharacterEditor ? (
            <SettingRow symbol="face.smiling" tint={Tints.coral} title={localize('내 캐릭터')}>
              <Button title={localize('꾸미기')} height={30} onClick={() => setDialog('character')} />
            </SettingRow>
          ) : null}
          <SettingRow symbol="house.fill" tint={Tints.orange} title={localize('방 이름과 소개')} detail={homes?.mine?.name ?? ''}>
            <Button title={localize('변경')} height={30} onClick={() => setDialog('room')} />
          </SettingRow>
          <SettingRow
            symbol="lock.open.fill"
            tint={Tints.pink}
            title={localize('공개 범위')}
            detail={account.restricted ? localize('보호자가 동의하면 열려요') : visibilityTitle(homes?.mine?.vis)}
            last
          >
            {account.restricted ? null : (
              <AnchoredPopover
                open={visibilityOpen}
                onClose={() => setVisibilityOpen(false)}
                content={<VisibilityMenu close={() => setVisibilityOpen(false)} />}
                anchor={(ref) => (
                  <span ref={ref as React.RefObject<HTMLSpanElement>}>
                    <Button title={localize('변경')} height={30} onClick={() => setVisibilityOpen(true)} />
                  </span>
                )}
              />
            )}
          </SettingRow>
        </Section>
        <Section title={localize('언어와 지역')}>
          <SettingRow symbol="globe" tint={Tints.blue} title={localize('화면 언어')}>
            <SegmentedControl
              options={Language.allCases.map((lang) => ({ value: lang, label: Format.languageName(lang) }))}
              value={language.lang}
              onChange={(lang: string) => void account.setLanguage(lang).catch(failed)}
            />
          </SettingRow>
          <SettingRow symbol="flag.fill" tint={Tints.red} title={localize('나라')} detail={Format.country(account.country)}>
            <MenuRowButton
              title={localize('변경')}
              items={() => Format.countries().map((entry) => ({ label: entry.name, checked: entry.code === account.country, onClick: () => void account.setCountry(entry.code).catch(failed) }))}
            />
          </SettingRow>
          <SettingRow symbol="clock.fill" tint={Tints.gray} title={localize('시간대')} detail={zoneDetail(study?.timeZoneLockedUntil ?? null, account.timeZone)} last>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              {zoneMode.kind === 'custom' ? (
                <MenuRowButton
                  title={localize('변경')}
                  items={() => timeZoneList().map((zone) => ({ label: zone.label, checked: zone.id === account.timeZone, onClick: () => void account.setTimeZone({ kind: 'custom', name: zone.id }).catch(failed) }))}
                />
              ) : null}
              <SegmentedControl
                titles={[localize('이 컴퓨터와 같게'), localize('직접 고르기')]}
                selection={zoneMode.kind === 'custom' ? 1 : 0}
                onChange={(index) => void account.setTimeZone(index === 0 ? { kind: 'system' } : { kind: 'custom', name: systemZone() }).catch(failed)}
              />
            </div>
          </SettingRow>
        </Section>
        <Section title={localize('알림')}>
          <SettingRow symbol="flame.fill" tint={Tints.orange} title={localize('친구가 공부를 시작하면')}>
            <Switch storeKey="study.notify.friendStudy" label={localize('친구가 공부를 시작하면')} />
          </SettingRow>
          <SettingRow symbol="star.fill" tint={Tints.coral} title={localize('단골 방이 공부 시간이 되면')}>
            <Switch storeKey="study.notify.regularRoom" label={localize('단골 방이 공부 시간이 되면')} />
          </SettingRow>
          <SettingRow symbol="door.left.hand.open" tint={Tints.green} title={localize('내 방에 누가 들어오면')}>
            <DropdownSelect
              label={localize('내 방에 누가 들어오면')}
              value={visit === 'each' || visit === 'off' ? visit : 'daily'}
              onChange={(next) => setVisit(next)}
              options={[
                { value: 'daily', title: localize('하루에 한 번 모아서') },
                { value: 'each', title: localize('들어올 때마다') },
                { value: 'off', title: localize('끔') },
              ]}
            />
          </SettingRow>
          <SettingRow symbol="text.bubble.fill" tint={Tints.blue} title={localize('방명록 새 글')}>
            <Switch storeKey="study.notify.book" label={localize('방명록 새 글')} />
          </SettingRow>
          <SettingRow symbol="person.badge.plus" tint={Tints.pink} title={localize('친구 신청')} last>
            <Switch storeKey="study.notify.friendRequest" label={localize('친구 신청')} />
          </SettingRow>
        </Section>
        <Section title={localize('카메라와 소리')}>
          {CameraRows ? <CameraRows /> : null}
          <SettingRow symbol="battery.50" tint={Tints.green} title={localize('배터리일 때 덜 자주 살피기')} detail={localize('전원에 꽂혀 있을 때만 카메라로 계속 살펴요.')}>
            <ToggleSwitch value={checkMode !== 1} label={localize('배터리일 때 덜 자주 살피기')} onChange={(on) => setCheckMode(on ? 2 : 1)} />
          </SettingRow>
          <SettingRow symbol="speaker.wave.2.fill" tint={Tints.orange} title={localize('규칙 알림 소리')} detail={localize('졸음 알림에 소리를 더해요. 이 컴퓨터에서만 울려요.')} last={songs.songs.length === 0}>
            <Switch storeKey="toberan.ruleSound" label={localize('규칙 알림 소리')} fallback={false} />
          </SettingRow>
          <MusicSettingRows />
        </Section>
        <Section title={localize('초대·쿠폰·제휴 지점')}>
          {friends ? <InviteRow friends={friends} /> : null}
          <SettingRow symbol="number" tint={Tints.blue} title={localize('내 친구 번호')} detail={code ? `${code.slice(0, 3)} ${code.slice(3)}` : ''} last />
        </Section>
        <Section title={localize('차단한 사람')}>
          <BlockedPeople />
        </Section>
        <Section title={localize('개인정보')}>
          <button
            type="button"
            aria-expanded={privacyOpen}
            onClick={() => setPrivacyOpen(!privacyOpen)}
            style={{ ...textStyle(14, 'semibold'), width: '100%', padding: '16px 18px', background: 'transparent', border: 'none', color: 'white', display: 'flex', justifyContent: 'space-between', cursor: 'pointer' }}
          >
            {localize('카메라와 개인정보')}
            <SymbolIcon name={privacyOpen ? 'chevron.up' : 'chevron.down'} size={12} color={SurfaceColors.sub} />
          </button>
          {privacyOpen ? (
            <div style={{ ...textStyle(13), color: SurfaceColors.sub, padding: '0 18px 16px', display: 'flex', flexDirection: 'column', gap: 6, lineHeight: 1.5 }}>
              <div>{localize('카메라 화면과 사진은 이 컴퓨터 밖으로 나가지 않아요.')}</div>
              <div>{localize('서버에는 공부 중, 자리 비움, 휴대폰 같은 상태와 시간 숫자만 가요.')}</div>
              <div>{localize('다른 사람에게 보이는 것은 내 캐릭터와 상태 그림뿐이에요.')}</div>
            </div>
          ) : null}
        </Section>
        <Section title={localize('보안')}>
          <SettingRow symbol="externaldrive.badge.xmark" tint={Tints.blue} title={localize('사진·영상 저장 차단')}>
            <OnOffLine on={navigator.lock?.sandboxed === true} />
          </SettingRow>
          <SettingRow
            symbol="rectangle.dashed.badge.record"
            tint={Tints.red}
            title={localize('화면 녹화에서 카메라 가리기')}
            detail={shieldAvailable === false ? localize('이 컴퓨터에서는 화면 녹화에서 가릴 수 없어요') : undefined}
            last
          >
            {shieldAvailable ? (
              <ToggleSwitch
                value={shield !== false}
                label={localize('화면 녹화에서 카메라 가리기')}
                onChange={(on) => {
                  // Both steps are needed: the stored value is what the switch shows now and on
                  // the next visit, while the message below hands the same choice over the bridge
                  // at once.
                  setShield(on);
                  bridge.send('capture:shield', on);
                }}
              />
            ) : null}
          </SettingRow>
        </Section>
        <div>
          <Button title={localize('〈앱이름〉 종료', { 앱이름: localize(AppIdentity.name) })} onClick={() => bridge.send('app:quit')} />
        </div>
      </div>
      <NicknameDialog open={dialog === 'nick'} done={close} />
      {CharacterEditor ? (
        <FreshSheet open={dialog === 'character'} onClose={close} label={localize('내 캐릭터')}>
          <CharacterEditor onClose={close} />
        </FreshSheet>
      ) : null}
      <RoomInfoDialog open={dialog === 'room'} done={close} />
      <GuardianResendDialog open={dialog === 'guardian'} onClose={close} />
      <LeaveDialog open={dialog === 'leave'} onClose={close} onConfirm={() => (close(), void account.deleteAccount().catch(failed))} />
    </PageScroller>
  );
}
