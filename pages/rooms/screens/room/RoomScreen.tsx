// The panel's room page: the 3-D room of the room on view with its glass overlays, the side panel
// with the people, the notices of a room that cannot be shown, the curtain while a room comes in,
// and the sit-down flow's sheets. Mounted for the whole signed-in session; `active` while shown.
import { AnimatePresence, motion } from 'motion/react';
import { Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStores } from '../../../foundation/hooks/index.js';
import { Sheet } from '../../../foundation/kit/index.js';
import { MateLook, PillLook, SurfaceColors } from '../../../foundation/looks/index.js';
import { barSpring, sideSpring, ToastList } from '../../../foundation/panel/index.js';
import { documentVisibility } from '../../../foundation/runtime/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { RoomLayout, type RoomAreaId } from '../../../scene/data/index.js';
import { RoomScene, type CanvasScene, type SceneMaker } from '../../../scene/view/index.js';
import { FreeRoom, type ScenePosition } from '../../records/index.js';
import { RoomCanvas } from '../RoomCanvas.js';
import { PlacedItemTools } from '../edit/PlacedItemTools.js';
import { RoomHintCard } from '../RoomHintCard.js';
import { RulesSheet } from '../rules/RulesSheet.js';
import { useRooms } from '../roomsContext.js';
import { CenterLayer, hintSeen, modalOpen, sidePanelWidth, type SideTab } from '../roomScreenShared.js';
import { AreaBar } from './AreaBar.js';
import { RoomSidePanel } from './RoomSidePanel.js';
import { PersonDialogsHost } from './PersonMenu.js';
import { AwayReleasedBanner, EntryCurtain, FreeRoomCard, PickedPersonCard, SidePanelToggle } from './roomBanners.js';
import { RoomBottomBar } from './RoomBottomBar.js';
import { handleRoomKey } from './roomKeys.js';
import { LeaveEditDialog } from './LeaveEditDialog.js';
import { NextGoalCard } from './NextGoalCard.js';
import { RoomNotice, RoomWaitLine } from './roomOverlayControls.js';
import { roomSceneState } from './roomSceneSeats.js';
import { useRoomSlots } from './roomSlots.js';
import { RoomTitleBar } from './RoomTitleBar.js';
import { useRoomToasts } from './roomToasts.js';
import { editSceneOf, RoomViewState, type RoomSceneHandle } from './roomViewState.js';
import { Plate } from '../../../account/records/index.js';

/** The scene as the canvas and the room screen both drive it. */
export type RoomScreenScene = CanvasScene & RoomSceneHandle;

/** The live 3-D room: this chunk is the one that carries three.js. */
const openRoomScene: SceneMaker<RoomScreenScene> = (canvas, desks, options) => RoomScene.open(canvas, desks, options);

export interface RoomScreenProps {
  active?: boolean;
  /** Called by "나가기" after the room closed; without one the lounge opens. */
  onLeave?: () => void;
  /** Makes each room's scene; tests hand a stand-in. */
  makeScene?: SceneMaker<RoomScreenScene>;
}

/**
 * Measured on the overlay without the side panel: below this the music strip leaves the title row
 * for a row of its own.
 */
const narrowWidth = 760;
/**
 * Measured on the whole page: below this the side panel and the owner card are not kept open
 * together.
 */
const crowdedWidth = 1100;
/**
 * The shortest time the entry curtain stays, counted from `view.shownAt`, so a room that loads
 * quickly does not make it flash.
 */
const curtainMinMs = 900;
const idleWaitMs = 150;
/**
 * How often the room's hour is set again: 30 seconds, not an hour, whatever the name suggests.
 */
const hourMs = 30_000;
const overlayFade = { duration: 0.42 };

const pageVisibility = documentVisibility();
const visibleNow = () => pageVisibility.visible;

/** The owner's hour of the day, 0 to 24, for a clock and the owner's offset in minutes. */
export function sceneHour(nowMs: number, offsetMinutes: number): number {
  // The epoch began at midnight UTC, so the hours since then modulo 24 are the UTC hour. 20:00 UTC
  // with an offset of 540 minutes is 29, which wraps to 5. `%` keeps the sign in JavaScript, so
  // the added 24 and second `%` bring a negative sum back into range: -3 becomes 21.
  return (((nowMs / 3_600_000 + offsetMinutes / 60) % 24) + 24) % 24;
}

/**
 * Everything hangs on the room on view, `center.shownRid`. Its look and live snapshot become
 * `built`, which the canvas draws; the canvas hands back its scene, picks, walking position and
 * edit state, which go into `view` or the center, and those changes render the overlays. The
 * component stays mounted while other pages are shown, so effects that belong to a visible page
 * depend on `active`, and timers and listeners read through refs.
 */
export function RoomScreen({ active = true, onLeave, makeScene = openRoomScene }: RoomScreenProps) {
  const { center, homes, flow, alerts, around } = useRooms();
  const { account, wallet } = useRooms().around;
  const services = useRooms().around.services;
  const { signIn, docs, local, coach } = services;
  const slots = useRoomSlots();
  // One view state for the whole mount, shared with the bars and panels. Effects and the key
  // listener rely on its being the same object throughout.
  const [view] = useState(() => new RoomViewState(local));
  // A hidden window draws nothing, whatever the page switch shows.
  const visible = useSyncExternalStore((change) => pageVisibility.subscribe(change), visibleNow);
  useStores(center, homes, account, flow, wallet, view);

  const me = signIn.user?.uid ?? '';
  const rid = center.shownRid;
  const mine = rid !== null && rid === me;
  const free = rid !== null && FreeRoom.isFree(rid);
  const seatedHere = rid !== null && center.seatedRid === rid;
  // A free room's look comes first, then the home's. Null means neither is there yet, and then no
  // scene is built.
  const look = center.shownFree?.look ?? center.shownHome?.look ?? null;
  const editing = view.edit !== null;
  // The areas depend on the number of desks: 4 is assumed until the look is known, and fewer than
  // 2 count as 2.
  const areas = new RoomLayout(Math.max(look?.desks ?? 4, 2)).areas;
  // The shop tab is for the own room or the one the user sits in, and only when the shop slot is
  // filled.
  const tabs: SideTab[] = (mine || seatedHere) && slots.shop ? ['people', 'shop'] : ['people'];
  // `view.tab` may still say shop after moving to a room without that tab. The people are shown
  // then, and the remembered choice stays as it was.
  const tab = tabs.includes(view.tab) ? view.tab : 'people';
  const title = rid === null ? '' : free ? FreeRoom.freeTitle(rid) : (center.shownHome?.name ?? homes.cached(rid)?.name ?? '');
  // The overlays keep clear of the open side panel. They are sized by this width, while the canvas
  // fills the page and gets the panel's width as an inset.
  const overlayWidth = view.sideOpen ? view.width - sidePanelWidth - 18 : view.width;
  const ownerShown = view.ownerOpen(mine) && !editing;
  const narrow = overlayWidth < narrowWidth;

  // Null until both a room and its look are there; canvas and overlays wait for it. The user is
  // passed in from local data, so their figure does not depend on the snapshot. When seated here
  // with the desk not yet known, desk 0 stands in.
  const built =
    rid !== null && look !== null
      ? roomSceneState({
          roomID: rid,
          look,
          live: center.snapshot(rid),
          now: docs.now,
          self: me === '' ? null : { uid: me, nick: account.nickname, look: MateLook.mine(local), pill: PillLook.current(coach), state: center.seat.stateProvider().state, wear: wallet.wear, plate: wallet.plate, accessories: center.seat.accessories },
          seatedDesk: seatedHere ? (center.myDesk ?? 0) : null,
          mine,
          figures: center.figures,
          isBlocked: (uid) => account.isBlocked(uid),
          emptyPlate: () => new Plate(),
        })
      : null;

  // ---- actions ----
  const latest = useRef({ active, rid, me, flow, center });
  // Renewed on each render, so a timer or listener set up earlier reads the present room and flow
  // instead of those it closed over.
  latest.current = { active, rid, me, flow, center };

  // Opens the own room when nothing else claims the page. The conditions are tested after the 150
  // ms, not before, so a room opened, a sit-down begun or a page change in the meantime wins.
  const openOwnIfIdle = useCallback(() => {
    setTimeout(() => {
      const now = latest.current;
      if (now.active && now.center.shownRid === null && now.flow.stage === 'none' && now.me !== '') void now.center.show(now.me);
    }, idleWaitMs);
  }, []);

  // The walking position is cleared first, while the room is still on view; then the room closes,
  // and only then does the page change.
  const leave = () => {
    center.seat.setMyPos(null);
    center.closeShown();
    if (onLeave) onLeave();
    else around.go('lounge');
  };
  const goHome = () => {
    center.closeShown();
    void center.show(me);
  };
  // Pressing the current area does nothing, except for the shop: its side panel may have been
  // closed since, and a second press opens it again. A move drops the picked person and the
  // focused desk, which would otherwise hold the camera's target.
  const goTo = (area: RoomAreaId) => {
    if (area === view.area && area !== 'shop') return;
    view.set({ area, picked: null, focusDesk: null });
    if (area === 'shop' && slots.shop) setSide(true, 'shop');
  };
  // Stops at both ends instead of wrapping: one step back from index 0 stays at 0. If the current
  // area is not among this room's areas, nothing happens.
  const step = (by: -1 | 1) => {
    const index = areas.indexOf(view.area);
    if (index === -1) return;
    const next = areas[Math.min(areas.length - 1, Math.max(0, index + by))];
    if (next !== undefined) goTo(next);
  };
  // Writes the fields first and reports with one `changed()` at the end. On a page narrower than
  // 1100, opening the panel closes the owner card; `toggleOwner` does the same the other way
  // round.
  const setSide = (open: boolean, withTab?: SideTab) => {
    if (withTab) view.setTab(withTab);
    view.sideOpen = open;
    if (open && view.width < crowdedWidth && view.ownerOpen(mine)) view.setOwner(false, mine);
    view.changed();
  };
  // The counterpart of `setSide`: on a page narrower than 1100, opening the owner card closes the
  // side panel.
  const toggleOwner = () => {
    const open = !view.ownerOpen(mine);
    view.setOwner(open, mine);
    if (open && view.width < crowdedWidth && view.sideOpen) view.set({ sideOpen: false });
  };
  // Needs the own room, its loaded home and a scene that can edit; otherwise the press does
  // nothing. The layout's base is noted before the scene starts, so the editor bar knows which
  // layout the changes began from. `editing` turns true only once the scene reports back through
  // `onEdit`.
  const startEdit = () => {
    if (!mine || homes.mine === null || !view.scene?.startEdit) return;
    view.set({ picked: null, focusDesk: null, sideOpen: false, editSince: homes.layoutBase() });
    view.setOwner(false, true);
    view.scene.startEdit();
  };
  // Sets the scene to the hour where the owner is, so a visitor sees the owner's day or night. A
  // null scene is accepted, since the timer and the page switch may call before one exists.
  const applyHour = useCallback(
    (scene: RoomSceneHandle | null) => {
      if (!scene) return;
      const home = center.shownHome;
      // The user's own offset serves in a free room, before the home is loaded, and for a home
      // with no stored offset.
      const offset = free || !home || !home.tzoStored ? account.tzo : home.tzo;
      scene.hourOverride = sceneHour(docs.now, offset);
      scene.setTime(scene.hourOverride);
    },
    [center, free, account, docs],
  );
  // Takes the tag of what was pressed in the scene. Tags with an `@` are things in the room and
  // are dealt with first; any other tag is a person's uid. Pressing the picked person again lets
  // go of them.
  const pick = (tag: string) => {
    if (tag === '@board') return view.set({ boardOpen: true, sideOpen: false, picked: null, focusDesk: null });
    if (tag === '@boardClose') return view.set({ boardOpen: false });
    if (tag === '@shop') return goTo('shop');
    if (view.picked === tag) return view.clearPick();
    const seat = rid === null ? null : center.snapshot(rid)?.seat(tag);
    // A seat in the snapshot gives the desk to focus. The user's own figure may be drawn before
    // their seat is in the snapshot, so `myDesk` covers that; anyone else without a seat gets no
    // focus.
    view.set({ picked: tag, focusDesk: seat ? seat.desk : tag === me ? center.myDesk : null });
  };
  // The flow's own sit and this one never run at once; either tells its outcome the same way.
  const sitAgain = async () => {
    if (flow.stage !== 'none') return;
    flow.tell(await center.seat.sitAgain());
  };
  // Lifts the curtain once the scene is ready, but not before its shortest time is over: ready
  // after 300 ms waits another 600, ready after two seconds waits 0.
  const canvasReady = () => {
    const wait = Math.max(0, curtainMinMs - (Date.now() - view.shownAt));
    setTimeout(() => view.set({ ready: true }), wait);
  };

  // ---- lifecycle ----
  const lastRid = useRef<string | null | undefined>(undefined);
  // `undefined` marks the first run, as null already means no room. The first run leaves the fresh
  // view state alone; each later change of room resets it, so picks and the curtain start over.
  // With no room on view, the own one is tried.
  useEffect(() => {
    if (lastRid.current === rid) return;
    const first = lastRid.current === undefined;
    lastRid.current = rid;
    if (!first) view.resetForRoom();
    if (rid === null) openOwnIfIdle();
  }, [rid, view, openOwnIfIdle]);

  useRoomToasts({ center, view, me, isBlocked: (uid) => account.isBlocked(uid), now: () => docs.now });

  // While the owner decorates, another room is shown only once they agree to give the edit up.
  const leaveAnswer = useRef<((leave: boolean) => void) | null>(null);
  const [askingLeave, setAskingLeave] = useState(false);
  // Puts a guard on the center for the length of an edit. The guard's promise stays open until the
  // dialog is answered or the edit ends by itself.
  useEffect(() => {
    if (!editing) return;
    const guard = () =>
      new Promise<boolean>((resolve) => {
        // A second request while the dialog is still open refuses the first, so its caller is not
        // left waiting for ever.
        leaveAnswer.current?.(false);
        leaveAnswer.current = resolve;
        setAskingLeave(true);
      });
    center.leaveGuard = guard;
    return () => {
      // Removes the guard only if it is still this one, so a guard set later is left in place.
      if (center.leaveGuard === guard) center.leaveGuard = null;
      const answer = leaveAnswer.current;
      leaveAnswer.current = null;
      setAskingLeave(false);
      // The edit is over: nothing is left to lose.
      answer?.(true);
    };
  }, [editing, center]);
  // The resolver is taken out of the ref before the edit ends, so the effect's cleanup finds
  // nothing to answer and the promise gets its reply here. On a yes the edit is ended first and
  // the reply follows, so the switch of rooms starts with the editor already told to stop.
  const answerLeave = (leave: boolean) => {
    const answer = leaveAnswer.current;
    leaveAnswer.current = null;
    setAskingLeave(false);
    if (leave) editSceneOf(view.scene)?.endEdit(false);
    answer?.(leave);
  };

  // A seat the look has no desk for: our copy of the home may be older than the owner's desks.
  const beyond = built?.beyondDesks ?? 0;
  const reread = useRef('');
  // Asks for the home once per room and desk count. With 4 desks and a seat beyond them, the key
  // is the room's id with `:4`; a second such seat asks nothing more. If the fresh home has 6
  // desks and a seat still lies beyond, the new key allows one more request. Without the key,
  // seats coming and going would repeat it. Free rooms have no home to read.
  useEffect(() => {
    if (beyond === 0 || rid === null || free) return;
    const key = `${rid}:${look?.desks ?? 0}`;
    if (reread.current === key) return;
    reread.current = key;
    void center.refreshShownHome();
  }, [beyond, rid, free, look?.desks, center]);

  // `area` is declared further down, which works because effects run after the whole render. The
  // observer is set up once for the view, so it asks `latest` whether the room is the user's own.
  useEffect(() => {
    const box = area.current;
    if (!box) return;
    const watch = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? view.width;
      view.width = width;
      // When the page shrinks below 1100 with both open, the side panel gives way and the owner
      // card stays.
      if (width < crowdedWidth && view.sideOpen && view.ownerOpen(latest.current.rid === latest.current.me)) view.sideOpen = false;
      view.changed();
    });
    watch.observe(box);
    return () => watch.disconnect();
  }, [view]);

  const keyState = useRef({ view, areas, stage: flow.stage, editing });
  // Renewed on each render for the key listener, which is attached once per showing and would
  // otherwise act on old areas and an old stage.
  keyState.current = { view, areas, stage: flow.stage, editing };
  // What has to happen each time the page comes on show: the curtain's clock restarts, the hour is
  // set at once instead of at the next timer, and the own room opens if none is on view. When the
  // page is hidden, the keys are let go and the user's walking position is cleared.
  useEffect(() => {
    if (!active) return;
    // The alerts run once per page; a second start does nothing.
    alerts.start();
    view.shownAt = Date.now();
    applyHour(view.scene);
    openOwnIfIdle();
    const onKey = (event: KeyboardEvent) => {
      const { view: v, areas: list, stage, editing: edits } = keyState.current;
      handleRoomKey(
        event,
        { boardOpen: v.boardOpen, editing: edits, sideOpen: v.sideOpen, picked: v.picked !== null, stage, areas: list, modal: modalOpen() },
        { closeBoard: () => v.scene?.closeBoard?.(), closeSide: () => v.set({ sideOpen: false }), clearPick: () => v.clearPick(), goTo },
      );
    };
    // Listens in the capture phase, so room keys are seen before handlers on elements deeper in
    // the page. The removal has to pass the same `true`, or the listener would stay.
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      latest.current.center.seat.setMyPos(null);
    };
    // `goTo` of the first render serves: it reads only the view state, the same object throughout.
  }, [active]);

  // Keeps the hour moving while a room is on view. The scene is read from `view` at each tick, so
  // a replaced scene is picked up without a new timer.
  useEffect(() => {
    if (rid === null) return;
    const timer = setInterval(() => applyHour(view.scene), hourMs);
    return () => clearInterval(timer);
  }, [rid, view, applyHour]);

  const area = useRef<HTMLDivElement>(null);

  // ---- what is shown ----
  const entry = center.entry;
  // A notice takes the place of the canvas, the curtain and the overlays together. The toasts and
  // the sit-down sheets stand outside that choice and still show.
  let notice = null;
  // In the own room the button home would lead back to the same refusal, so it is left out.
  if (entry.kind === 'denied') notice = <RoomNotice symbol="lock.fill" title={entry.text} action={mine || rid === null ? undefined : { title: localize('내 방으로 가기'), run: goHome }} />;
  else if (entry.kind === 'missing') notice = <RoomNotice symbol="questionmark" title={localize('없어진 방이에요')} action={{ title: localize('내 방으로 가기'), run: goHome }} />;
  else if (entry.kind === 'failed')
    notice = <RoomNotice symbol="wifi.exclamationmark" title={localize('방을 불러오지 못했어요')} detail={localize('인터넷 연결을 확인하고 다시 불러와 주세요.')} action={{ title: localize('다시 불러오기'), run: () => rid !== null && void center.show(rid) }} />;

  // The overlays wait for the curtain to lift and step aside while the board is open, since the
  // board has the page to itself.
  const overlayOn = view.ready && active && !view.boardOpen && built !== null;
  // An unfilled slot leaves its part out. The capital letters are needed, as JSX takes lower-case
  // names for HTML elements.
  const Shop = slots.shop;
  const RoomCard = slots.roomCard;
  const Music = slots.musicStrip;
  const EditorBar = slots.editorBar;
  const editScene = editSceneOf(view.scene);
  const BoardButton = slots.boardButton;
  const Board = slots.board;
  const CameraSetup = slots.cameraSetup;
  const CameraOff = slots.cameraOff;
  // One element with two possible places, in the title row or below it when narrow. Crossing that
  // width moves it to another parent, so React mounts it anew.
  const music = Music && rid !== null && !free && !editing ? <Music roomId={rid} /> : null;
  const showWalkHint = !editing;
  // Waits until the walking hint has been seen, so the two cards do not compete for a newcomer's
  // attention.
  const showOpenHint = seatedHere && mine && center.shownHome?.vis === 'open' && hintSeen('roomWalk');

  // The user's own seat as the scene state has it, written to `data-me` as the desk and `present`
  // or `absent`, such as `2 present`; empty when the user is not drawn.
  const drawnMe = built?.state.seats.find((seat) => seat.me);
  return (
    <PersonDialogsHost>
      <div ref={area} data-room-screen="" data-me={drawnMe ? `${drawnMe.desk} ${drawnMe.present ? 'present' : 'absent'}` : ''} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: SurfaceColors.background }}>
        {notice ? (
          <CenterLayer>{notice}</CenterLayer>
        ) : (
          <>
            {built ? (
              <RoomCanvas
                state={built.state}
                playing={active && visible}
                flyIn
                focusDesk={view.focusDesk}
                area={view.area}
                sideInset={view.sideOpen ? sidePanelWidth : 0}
                power={services.power}
                onPick={pick}
                onReady={canvasReady}
                onWalk={(position: ScenePosition | null) => center.seat.setMyPos(position)}
                onToast={(hint) => center.toast(localize(hint))}
                onEdit={(edit) => view.set({ edit: edit ?? null })}
                onScene={(scene) => {
                  // The scene is stored first, for the timer, the keys and the editor, and gets
                  // its hour straight away; otherwise a new scene would keep its own time until
                  // the next tick, up to 30 seconds later.
                  view.set({ scene });
                  applyHour(scene);
                }}
                makeScene={makeScene}
              />
            ) : null}
            <AnimatePresence>
              {overlayOn ? (
                <motion.div key="overlay" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={overlayFade} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
                  {editScene && view.edit && view.edit.selected !== null && view.edit.carrying === null ? <PlacedItemTools key={view.edit.selected} scene={editScene} id={view.edit.selected} /> : null}
                  <div style={{ position: 'absolute', top: 0, left: 0, bottom: 0, width: overlayWidth, padding: 18, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
                    <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
                      <div style={{ flexGrow: 1, minWidth: 0 }}>
                        <RoomTitleBar view={view} leave={leave} startEdit={startEdit} toggleOwner={toggleOwner} />
                      </div>
                      {narrow ? null : music}
                      <SidePanelToggle open={view.sideOpen} unread={0} press={() => setSide(!view.sideOpen)} />
                    </div>
                    {narrow ? music : null}
                    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', flexGrow: 1, minHeight: 0 }}>
                      <AnimatePresence>
                        {ownerShown && (free || (RoomCard && center.shownHome)) ? (
                          <motion.div key="owner" initial={{ opacity: 0, x: -24 }} animate={{ opacity: 1, x: 0 }} exit={{ opacity: 0, x: -24 }} transition={sideSpring} style={{ width: 280, flexShrink: 0, maxHeight: '100%', overflowY: 'auto', pointerEvents: 'auto' }}>
                            {free && rid !== null ? <FreeRoomCard roomId={rid} /> : RoomCard && center.shownHome ? <RoomCard home={center.shownHome} owner={mine} /> : null}
                          </motion.div>
                        ) : null}
                      </AnimatePresence>
                      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0, flexGrow: 1 }}>
                        {mine && !editing ? <NextGoalCard openShop={() => setSide(true, 'shop')} /> : null}
                        {showWalkHint ? (
                          <RoomHintCard
                            id="roomWalk"
                            symbol="figure.walk"
                            title={localize('방 안을 걸어 다녀 보세요')}
                            text={localize('화살표 키로 걷고 시프트를 누르면 뛰어요. 끌면 돌려 보고, 휠로 당겨 보고, 오른쪽 버튼으로 끌면 옮겨 봐요. 빈 의자 앞에서 스페이스 바를 누르면 앉고, 바닥을 두 번 누르면 그리로 걸어가요. 숫자 1부터 7까지로 열린 구역을 옮겨 다녀요.')}
                          />
                        ) : null}
                        {showOpenHint && !editing ? (
                          <RoomHintCard
                            id="myRoomOpen"
                            symbol="door.left.hand.open"
                            title={localize('내 방은 누구나 들어올 수 있어요')}
                            text={localize('공부를 시작하면 내 방이 방 둘러보기의 사람 많은 방에 올라요. 친구만 들어오게 하려면 방 이름을 눌러 공개 범위를 바꿔요.')}
                          />
                        ) : null}
                        {CameraOff && seatedHere && !editing ? <CameraOff setup={() => flow.requestSetup()} /> : null}
                        <AnimatePresence>{center.seat.awayReleased && !editing ? <AwayReleasedBanner key="away" sitAgain={sitAgain} /> : null}</AnimatePresence>
                      </div>
                    </div>
                    <AnimatePresence>
                      {view.picked !== null ? (
                        <motion.div key="picked" initial={{ opacity: 0, y: 24 }} animate={{ opacity: 1, y: 0 }} exit={{ opacity: 0, y: 24 }} transition={barSpring} style={{ alignSelf: 'center', pointerEvents: 'auto' }}>
                          <PickedPersonCard view={view} uid={view.picked} />
                        </motion.div>
                      ) : null}
                    </AnimatePresence>
                    {editing ? (
                      EditorBar && editScene && view.edit ? (
                        // The bar's chunk loads on the first edit; the room stays shown meanwhile.
                        <Suspense fallback={null}>
                          <EditorBar scene={editScene} edit={view.edit} since={view.editSince} openShop={Shop ? () => setSide(true, 'shop') : null} saved={() => view.set({ editSince: null })} />
                        </Suspense>
                      ) : null
                    ) : (
                      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'center' }}>
                        <div style={{ display: 'flex', gap: 10, alignItems: 'center', width: '100%', maxWidth: 760 }}>
                          <div style={{ flexGrow: 1, minWidth: 0 }}>
                            <RoomBottomBar view={view} leave={leave} sit={() => void flow.start(null)} />
                          </div>
                          {BoardButton && !free && view.scene ? <BoardButton scene={view.scene} /> : null}
                        </div>
                        <AreaBar view={view} areas={areas} goTo={goTo} step={step} />
                      </div>
                    )}
                  </div>
                  <AnimatePresence>
                    {view.sideOpen ? (
                      <RoomSidePanel key="side" view={view} tabs={tabs} tab={tab} shop={Shop} />
                    ) : null}
                  </AnimatePresence>
                </motion.div>
              ) : null}
            </AnimatePresence>
            <AnimatePresence>{view.ready ? null : <EntryCurtain key="curtain" title={title} visiting={rid !== null && !mine && !seatedHere} />}</AnimatePresence>
          </>
        )}
        {active && view.boardOpen && Board && rid !== null ? <Board key={rid} roomId={rid} close={() => view.scene?.closeBoard?.()} /> : null}
        {active && flow.stage === 'sitting' ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 96, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <RoomWaitLine text={localize('자리를 마련하는 중')} since={flow.sittingSince} />
          </div>
        ) : null}
        <ToastList items={center.toasts} bottom={150} />
      </div>
      <Sheet open={flow.stage === 'asking'} onClose={() => flow.cancel()} label={localize('〈방 이름〉의 규칙', { '방 이름': title })}>
        <RulesSheet agree={() => void flow.agree()} cancel={() => flow.cancel()} />
      </Sheet>
      <LeaveEditDialog open={askingLeave} answer={answerLeave} />
      {CameraSetup ? <CameraSetup open={flow.stage === 'camera'} start={() => void flow.cameraReady()} cancel={() => flow.cancel()} /> : null}
    </PersonDialogsHost>
  );
}
