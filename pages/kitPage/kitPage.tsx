// The kit's development page, outside the shipped pages: every kit component and panel piece in
// each of its states, with the presence states and the study character, in the language of the
// address (?lang=ko|en|ja) and one scene at a time (?scene=kit|symbols|presence|pill|floating|sheet|account|rules|rulesOff|record|recordEmpty,
// the panel scenes, the camera setup's states and each pill notice).
import '../foundation/kit/fonts.css';
import '../foundation/kit/pageBase.css';
import '../foundation/kit/panelFaces.css';
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AccentContext, useAccent, AnchoredPopover, Card, DropdownMenu, MenuButton, type MenuItem, DropdownSelect, HintCard, HoverMoreMenu, MenuItemButton, MotionRoot, PageTitle, SettingRow, Sheet, SymbolButton, SymbolIcon, SymbolMap, Tag, TintButton, ToggleSwitch, textStyle, QrCode } from '../foundation/kit/index.js';
import {
  LookAvatar,
  MateCanvas,
  MatePainterContext,
  DialogPanel,
  Divider,
  PageHeading,
  panelAccent,
  PanelColors,
  SectionTitle,
  StudyToggle,
} from '../foundation/panel/index.js';
import { MateLook, type MateLookRecord, Presence, SurfaceColors, Tints, whiteAlpha } from '../foundation/looks/index.js';
import { isLanguageCode, localize, Localizer } from '../foundation/texts/index.js';
import { MatePainter } from '../scene/view/index.js';
import { BigButton, birthYears, DoorNotice, HeroBadge, monthDayClock, PickerField, YearMonthText } from '../account/screens/index.js';
import { cameraScenes } from './cameraSamples.js';
import { cameraLookScenes } from './cameraLookSamples.js';
import { SampleRoomsGallery } from '../rooms/screens/index.js';
import { panelScenes } from './panelScenes.js';
import { PillScene } from './pillScene.js';
import { RoomKitScene } from './roomKitScene.js';
import { recordScenes } from './recordScenes.js';
import { rulesScenes } from './rulesScenes.js';
import { musicScenes } from './musicScenes.js';
import { editBarScenes } from './editBarScenes.js';

/**
 * Read once at load, so another language or scene needs a new page load.
 */
const address = new URLSearchParams(location.search);
const lang = address.get('lang');
// A missing or unknown code falls back to Korean. The bodies of the imported modules have already
// run by now, so any text that must follow this choice has to be localized inside a render or a
// function called later, as the menu items in KitScene are.
Localizer.shared.lang = isLanguageCode(lang) ? lang : 'ko';
// Takes the language actually chosen, not the raw parameter, which may be null or unknown.
// Browsers use this attribute to pick glyph shapes for Chinese characters shared between
// languages, so Japanese text can look different without it.
document.documentElement.lang = Localizer.shared.lang;
// As the panel page's start-up does before it renders anything.


function Row({ label, children }: { label: string; children: ReactNode }) {
  // The label keeps a fixed width and may not shrink, so the first control of every row starts at
  // the same place. When a row is too narrow its controls wrap, and the next line begins under the
  // label, not beside it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
      <div style={{ ...textStyle(11, 'semibold'), color: SurfaceColors.faint, width: 92, flexShrink: 0 }}>{label}</div>
      {children}
    </div>
  );
}

/**
 * Settles only after a minute. The button marked "busy" gets this promise back from its click
 * handler, which leaves ample time to look at it while the work is pending.
 */
const slow = () => new Promise((resolve) => setTimeout(resolve, 60_000));

function KitScene() {
  const accent = useAccent();
  // This value and `off` each drive two switches: one in the switch row on the left and one in the
  // settings card on the right. Flipping either moves its twin. The small and disabled switches
  // have fixed values and empty handlers, so they stay as drawn.
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  const [study, setStudy] = useState(true);
  // Shared by the time zone menu in the left column and the one in the settings card, so a choice
  // in one shows in the other.
  const [zone, setZone] = useState('system');
  // Built on each render so the labels are localized after the language is set. Together the
  // entries cover a checked, a plain, a destructive and a disabled item; the divider is an entry
  // of its own and has no label.
  const items: MenuItem[] = [
    { label: localize('설정'), checked: true },
    { label: localize('변경') },
    { divider: true },
    { label: localize('로그아웃'), destructive: true },
    { label: localize('삭제'), disabled: true },
  ];
  // Grid and flex children refuse by default to become narrower than their content. The zero
  // minimum width on both columns lifts that, so long text in one language cannot push the other
  // column out of its half.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 18, padding: 20, height: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
        <PageHeading title={localize('설정')} subtitle={localize('언어와 지역')} />
        <Row label="TintButton">
          <TintButton tint={accent.accent} foreground={accent.onAccent} height={40} width={120}>
            {localize('저장')}
          </TintButton>
          <TintButton height={40} fit width={84}>
            {localize('다음')}
          </TintButton>
          <TintButton tint={Tints.red} height={40} fit width={84} disabled>
            {localize('삭제')}
          </TintButton>
          <TintButton tint={whiteAlpha(0.12)} height={40} fit width={84} onClick={slow} title="busy">
            <SymbolIcon name="arrow.triangle.2.circlepath" size={13} /> {localize('다시 불러오기')}
          </TintButton>
        </Row>
        <Row label="SymbolButton">
          <SymbolButton symbol="xmark" title={localize('닫기')} />
          <SymbolButton symbol="gearshape.fill" size={36} tint="white" fill={whiteAlpha(0.12)} title={localize('설정')} />
          <SymbolButton symbol="tortoise.fill" tint={Tints.red} title={localize('거북목 됐어요')} />
        </Row>
        <Row label="ToggleSwitch">
          <ToggleSwitch value={on} onChange={setOn} label="on" />
          <ToggleSwitch value={off} onChange={setOff} label="off" />
          <ToggleSwitch value small onChange={() => undefined} label="small on" />
          <ToggleSwitch value={false} small onChange={() => undefined} label="small off" />
          <ToggleSwitch value disabled onChange={() => undefined} label="disabled" />
          <StudyToggle value={study} onChange={setStudy} label="study" />
        </Row>
        <Row label="Tag">
          <Tag text={localize('친구')} />
          <Tag text={localize('잠금')} tint={Tints.blue} />
          <Tag text={localize('모두')} tint={Tints.green} />
        </Row>
        <Row label="Menu">
          <MenuButton items={items} title={localize('설정')}>
            <SymbolIcon name="ellipsis" size={16} />
          </MenuButton>
          <DropdownSelect
            label={localize('시간대')}
            value={zone}
            onChange={setZone}
            options={[
              { value: 'system', title: localize('이 컴퓨터와 같게') },
              { value: 'pick', title: localize('직접 고르기') },
            ]}
          />
          {/* A value that matches no option: an empty title. */}
          <DropdownSelect label={localize('시간대')} value="none" onChange={() => undefined} options={[{ value: 'system', title: localize('이 컴퓨터와 같게') }]} />
          <div style={{ width: 220 }}>
            <HoverMoreMenu items={[{ title: localize('신고하기'), run: () => undefined }, { title: localize('차단하기'), run: () => undefined }]}>
              <div style={{ ...textStyle(13), padding: '6px 0' }}>{localize('별명')} · hover</div>
            </HoverMoreMenu>
          </div>
        </Row>
        <HintCard id="kit.dev" symbol="info.circle" title={localize('방명록에 새 글이 있어요')} text={localize('다른 사람에게는 별명과 캐릭터만 보여요.')} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
        <PageTitle title={localize('내 방')} subtitle={localize('계정')} />
        <Card padding={0}>
          <SettingRow symbol="bell.fill" tint={Tints.orange} title={localize('규칙 알림 소리')} detail={localize('끄면 어느 방에서도 음악이 나오지 않아요.')}>
            <ToggleSwitch value={on} onChange={setOn} label={localize('규칙 알림 소리')} />
          </SettingRow>
          <SettingRow symbol="battery.50" tint={Tints.green} title={localize('배터리일 때 덜 자주 살피기')}>
            <ToggleSwitch value={off} onChange={setOff} label={localize('배터리일 때 덜 자주 살피기')} />
          </SettingRow>
          <SettingRow symbol="globe" tint={Tints.blue} title={localize('시간대')} detail={localize('시간대는 이 컴퓨터를 따라요. 설정에서 바꿀 수 있어요.')} last>
            <DropdownSelect label={localize('시간대')} value={zone} onChange={setZone} options={[{ value: 'system', title: localize('이 컴퓨터와 같게') }, { value: 'pick', title: localize('직접 고르기') }]} />
          </SettingRow>
        </Card>
        <SectionTitle text={localize('보안')} />
        <Divider />
        <SectionTitle text={localize('알림')}>
          <span style={{ color: PanelColors.studying }}>{localize('알림')} ●</span>
        </SectionTitle>
        <Card radius={14} padding={14} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <LookAvatar look={MateLook.make()} size={44} />
          <LookAvatar look={{ ...MateLook.make(), hair: 2, item: 2, shirt: 4 }} size={32} state="focus" />
          <div style={{ ...textStyle(13), color: SurfaceColors.sub }}>{localize('내 캐릭터와 내 방')}</div>
        </Card>
      </div>
    </div>
  );
}

function SymbolsScene() {
  // The names also serve as React keys, so the two added at the end must not be keys of SymbolMap
  // as well. A name the map does not hold is drawn in white, since the weight lookup then gives
  // undefined; the plain tortoise is outlined in red to stand out.
  const names = [...SymbolMap.keys(), 'tortoise.fill', 'tortoise'];
  // Sixteen narrow columns cut most long names short with an ellipsis, so the full name is also
  // the cell's tooltip. The zero minimum width is what lets a cell shrink enough for that.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(16, 1fr)', gap: 4, padding: 12 }}>
      {names.map((name) => (
        <div key={name} title={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <div style={{ outline: name === 'tortoise' ? `1px dashed ${Tints.red}` : undefined }}>
            <SymbolIcon name={name} size={14} color={SymbolMap.get(name)?.weight === 'fill' ? Tints.orange : 'white'} />
          </div>
          <div style={{ fontSize: 7, color: SurfaceColors.faint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{name}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Matched by position with Presence.allCases, so reordering either one changes which character
 * shows which state. States beyond the tenth get the default look. The numbers are positions in
 * option lists: hair 2 is MateLook.hairs[2] and item 2 is MateLook.items[2]. The account scene
 * also takes the first entry, with a cast that hides an empty list, so keep at least one.
 */
const looks: MateLookRecord[] = [
  MateLook.make(),
  { skin: 3, hair: 2, hairColor: 3, shirt: 1, item: 2, eyes: 1, top: 1, face: 1 },
  { skin: 0, hair: 6, hairColor: 7, shirt: 3, item: 4, eyes: 4, top: 3, face: 2 },
  { skin: 4, hair: 8, hairColor: 4, shirt: 6, item: 9, eyes: 3, top: 2, face: 3 },
  { skin: 2, hair: 9, hairColor: 1, shirt: 2, item: 8, eyes: 2, top: 4, face: 4 },
  { skin: 5, hair: 5, hairColor: 0, shirt: 8, item: 6, eyes: 0, top: 0, face: 0 },
  { skin: 1, hair: 4, hairColor: 5, shirt: 7, item: 7, eyes: 1, top: 1, face: 0 },
  { skin: 3, hair: 7, hairColor: 9, shirt: 4, item: 5, eyes: 4, top: 3, face: 2 },
  { skin: 2, hair: 3, hairColor: 2, shirt: 5, item: 3, eyes: 0, top: 2, face: 1 },
  { skin: 1, hair: 1, hairColor: 8, shirt: 9, item: 1, eyes: 3, top: 4, face: 4 },
];

/**
 * Draws one card per presence state, each with the character on a large canvas and again as a
 * small avatar, so both drawings of a state can be compared side by side. Every second card,
 * starting with the first, is given the book.
 */
function PresenceScene() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 14, padding: 20 }}>
      {Presence.allCases.map((state, index) => {
        // This look is the state's own symbol, tint and title; the character's look comes from
        // `looks` by index. The two are separate kinds of record despite the shared word.
        const look = Presence.look(state);
        // The caption names the hair and item of the character above it. For the second card both
        // indexes are 2, so it shows the third name of each list; an index outside a list falls
        // back to a blank text.
        return (
          <Card key={state} padding={12} radius={16} style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
            <div style={{ height: 150 }}>
              <MateCanvas look={looks[index] ?? MateLook.make()} state={state} book={index % 2 === 0} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: look.tint }}>
              <SymbolIcon name={look.symbol} size={12} />
              <span style={textStyle(12.5, 'semibold')}>{localize(look.title)}</span>
            </div>
            <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
              <LookAvatar look={looks[index] ?? MateLook.make()} state={state} size={28} />
              <span style={{ ...textStyle(11), color: SurfaceColors.sub, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {localize(MateLook.hairs[looks[index]?.hair ?? 0] ?? '')} · {localize(MateLook.items[looks[index]?.item ?? 0] ?? '')}
              </span>
            </div>
          </Card>
        );
      })}
    </div>
  );
}

/**
 * Shows the floating pieces all at once. The popovers and the menu ignore requests to close, so a
 * click elsewhere or on an item leaves them on screen to be looked at. One popover names no side
 * and so shows the default placement; the other three each ask for a different side.
 */
function FloatingScene() {
  const menuAnchor = useRef<HTMLDivElement>(null);
  // Null until the small box at the bottom right has been measured. The menu needs a rectangle to
  // open against, so it first appears in the render after that.
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  // This box is the positioned parent for every sample below, and its full height is what the
  // `bottom` offsets count from. The anchors stand where their popovers have room: the one opening
  // upwards is near the bottom, the leading one near the right edge.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ position: 'absolute', left: 40, top: 40 }}>
        <AnchoredPopover
          open
          onClose={() => undefined}
          width={260}
          content={
            <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <SectionTitle text={localize('초대 링크를 복사했어요')} />
              <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize('다른 사람이 방 둘러보기에서 이 이름을 보고 들어와요.')}</div>
            </div>
          }
          anchor={(ref) => (
            <div ref={ref as React.RefObject<HTMLDivElement>} style={{ width: 120, height: 32 }}>
              <TintButton height={32} width={120}>
                {localize('방 만들기')}
              </TintButton>
            </div>
          )}
        />
      </div>
      {(
        [
          ['top', { left: 40, bottom: 60 }],
          ['trailing', { left: 40, top: 300 }],
          ['leading', { right: 120, top: 300 }],
        ] as const
      ).map(([side, at]) => (
        <div key={side} style={{ position: 'absolute', ...at }}>
          <AnchoredPopover
            open
            onClose={() => undefined}
            side={side}
            content={<div style={{ ...textStyle(13, 'semibold'), padding: '10px 14px', whiteSpace: 'nowrap' }}>{localize('초대 링크를 복사했어요')}</div>}
            anchor={(ref) => (
              <div ref={ref as React.RefObject<HTMLDivElement>}>
                <Tag text={side} tint={Tints.blue} />
              </div>
            )}
          />
        </div>
      ))}
      <div style={{ position: 'absolute', left: 380, top: 40, width: 260 }}>
        <Card padding={6} radius={12} style={{ background: 'rgba(40, 42, 48, 0.97)' }}>
          <MenuItemButton>{localize('신고하기')}</MenuItemButton>
          <MenuItemButton>{localize('차단하기')}</MenuItemButton>
        </Card>
      </div>
      <div
        ref={(element) => {
          menuAnchor.current = element;
          // The ref is a new function on every render, so React calls it again each time, first
          // with null and then with the element. Without the check for an existing anchor each
          // call would store a fresh rectangle and cause another render, without end. It also
          // means the box is measured once: resizing the window later does not move the menu.
          if (element && !anchor) setAnchor(element.getBoundingClientRect());
        }}
        style={{ position: 'absolute', right: 4, bottom: 40, width: 40, height: 24, background: whiteAlpha(0.12), borderRadius: 6 }}
      />
      {anchor ? (
        <DropdownMenu
          anchor={anchor}
          onClose={() => undefined}
          items={[
            { label: localize('설정'), checked: true },
            { label: localize('친구만') },
            { divider: true },
            { label: localize('로그아웃'), destructive: true },
            { label: localize('삭제'), disabled: true },
          ]}
        />
      ) : null}
    </div>
  );
}

function SheetScene() {
  const accent = useAccent();
  // Open from the start, so the scene shows the sheet without a click; the button behind it opens
  // it again after closing.
  const [open, setOpen] = useState(true);
  return (
    <div style={{ padding: 20 }}>
      <PageHeading title={localize('내 방')} />
      <TintButton height={36} fit width={84} onClick={() => setOpen(true)}>
        {localize('별명 변경')}
      </TintButton>
      <Sheet open={open} onClose={() => setOpen(false)} label={localize('별명 변경')}>
        <DialogPanel width={440}>
          <form
            onSubmit={(event) => {
              // A browser would otherwise submit the form by loading the page anew with the form's
              // fields as its query. The field has no name, so the scene and language in the
              // address would be lost and the kit scene would come up.
              event.preventDefault();
              // Enter in the only text field submits the form, and this closes the sheet as the
              // buttons do. The typed name is not kept anywhere.
              setOpen(false);
            }}
            style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
          >
            <SectionTitle text={localize('별명을 정해요')} />
            <input
              autoFocus
              placeholder={localize('별명 2~12자')}
              style={{ ...textStyle(14), height: 40, padding: '0 14px', borderRadius: 12, border: 'none', background: whiteAlpha(0.07), color: 'white' }}
            />
            <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize('다른 사람에게는 별명과 캐릭터만 보여요.')}</div>
            <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
              <TintButton height={36} fit width={84} tint={whiteAlpha(0.12)} onClick={() => setOpen(false)}>
                {localize('취소')}
              </TintButton>
              <TintButton height={36} fit width={84} tint={accent.accent} foreground={accent.onAccent} onClick={() => setOpen(false)}>
                {localize('저장')}
              </TintButton>
            </div>
          </form>
        </DialogPanel>
      </Sheet>
    </div>
  );
}

function AccountScene() {
  // Null means no year has been picked, which makes the field show its placeholder. Picking one
  // stores the number, and the same comparison then marks that year in the list. The month field
  // beside it is fixed and has nothing to choose from.
  const [year, setYear] = useState<number | null>(null);
  // The pause notice is given a fixed moment and a named zone, so it reads the same on every
  // computer. JavaScript counts months from 0, so month 2 is March, and 06:00 UTC is 15:00 in
  // Seoul, nine hours ahead.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 24, padding: 20, height: '100%', boxSizing: 'border-box', overflow: 'hidden' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, alignItems: 'center', minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
          <HeroBadge symbol="birthday.cake.fill" />
          <HeroBadge look={looks[0] as MateLookRecord} size={120} />
          <div style={{ width: 120, height: 120, background: 'white', borderRadius: 10, padding: 8, boxSizing: 'border-box' }}>
            <QrCode text="https://toberan.example/g?t=0123456789abcdef0123456789abcdef" size={104} label="QR" />
          </div>
        </div>
        <BigButton kind="light" symbol="apple.logo" title={localize('애플로 계속하기')} />
        <BigButton kind="plain" title={localize('구글로 계속하기')} />
        <BigButton title={localize('다음')} />
        <BigButton title={localize('다음')} disabled />
        <div style={{ display: 'flex', gap: 10, width: '100%' }}>
          <PickerField
            label={localize('태어난 해')}
            value={year === null ? null : YearMonthText.year(year)}
            placeholder={localize('고르기')}
            start={11}
            items={birthYears().map((y) => ({ title: YearMonthText.year(y), on: y === year, pick: () => setYear(y) }))}
          />
          <PickerField label={localize('태어난 달')} value={YearMonthText.month(3)} items={[]} />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 36, alignItems: 'center', minWidth: 0 }}>
        <DoorNotice
          symbol="pause.circle"
          title={localize('〈월〉월 〈일〉일 〈시각〉까지 이용이 멈췄어요', monthDayClock(new Date(Date.UTC(2026, 2, 9, 6)), 'Asia/Seoul'))}
          reason={localize('광고나 도배')}
          detail={localize('이 시각이 지나면 다시 쓸 수 있어요. 잘못된 처리라고 생각하면 운영팀에 알려 주세요.')}
          action={{ title: localize('로그아웃'), run: () => undefined }}
        />
        <DoorNotice
          symbol="exclamationmark.triangle"
          title={localize('운영팀 경고를 받았어요')}
          reason={localize('욕설이나 괴롭힘')}
          detail={localize('방에서 지켜야 할 것을 한 번 더 살펴 주세요.')}
          action={{ title: localize('알겠어요'), run: () => undefined }}
        />
      </div>
    </div>
  );
}

/** The room browser's sample rooms, as the lounge shows them in place of its list (&scene=samples). */
function SamplesScene() {
  // The page's outer box is exactly as tall as the window and cuts off the rest, so a long scene
  // has to bring a full-height box of its own to scroll in. The inner box only limits the width
  // and centres the gallery.
  return (
    <div className="scrolls" style={{ height: '100%', background: SurfaceColors.background }}>
      <div style={{ maxWidth: 1176, margin: '0 auto', padding: '32px 28px 112px' }}>
        <SampleRoomsGallery />
      </div>
    </div>
  );
}

/**
 * The keys are the values `scene` takes in the address. Later spreads win, so a scene in one of
 * the imported tables that reuses a name listed above it would silently replace it. The single
 * notices carry a "pill-" prefix, which keeps them apart from the `pill` scene. Each value is
 * rendered as a component without props, so it may use hooks.
 */
const scenes: Record<string, () => ReactNode> = {
  kit: KitScene,
  symbols: SymbolsScene,
  presence: PresenceScene,
  pill: PillScene,
  floating: FloatingScene,
  sheet: SheetScene,
  account: AccountScene,
  room: RoomKitScene,
  samples: SamplesScene,
  ...panelScenes,
  ...cameraScenes,
  ...cameraLookScenes,
  ...rulesScenes,
  ...recordScenes,
  ...musicScenes,
  ...editBarScenes,
};
/**
 * No parameter means the kit scene, and an unknown name ends there too: the record's type promises
 * a component for every string, but the lookup can give undefined. The capital letter matters,
 * since JSX takes a lower-case name for an HTML tag.
 */
const Scene = scenes[address.get('scene') ?? 'kit'] ?? KitScene;

// Popovers and menus measure themselves once when they open: load the faces first, as the panel
// has them by the time a person opens one.
const faces = ['--kit-text-family', '--kit-rounded-family'].map((name) => getComputedStyle(document.documentElement).getPropertyValue(name));
const root = document.getElementById('root');
// The browser's font loader expects a CSS font shorthand, so a weight and size must come before
// the family. If a face fails to load, the catch lets the page render anyway with a fallback font.
// It stands before the last step on purpose: placed after it, it would also swallow an error
// thrown while showing the page.
void Promise.all(faces.map((family) => document.fonts.load(`600 16px ${family}`)))
  .catch(() => undefined)
  .then(() => {
    // Without a root element nothing is rendered; past this check the value is known not to be
    // null, as show() requires.
    if (root) show(root);
  });

function show(root: HTMLElement) {
  // Everything a scene takes from outside itself is set up here. The painter comes from the scene
  // code and reaches the panel's character drawings through context, so neither has to import the
  // other. The inner box gives the scenes a definite height; those that ask for 100% would
  // otherwise have nothing to measure against.
  createRoot(root).render(
    <MotionRoot>
      <MatePainterContext.Provider value={MatePainter.draw}>
        <AccentContext value={panelAccent}>
          <div style={{ height: '100vh', overflow: 'hidden' }}>
            <Scene />
          </div>
        </AccentContext>
      </MatePainterContext.Provider>
    </MotionRoot>,
  );
}
