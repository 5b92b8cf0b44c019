// Scenes of the development page for the panel widgets and the friend, inbox and link stores: each
// store is filled through its real code from a small in-memory cloud, then drawn with the widgets.
import { useEffect, useState, type ReactNode } from 'react';
import { PageState, makeDocument, type CloudDocument } from '../foundation/cloud/index.js';
import {
  FaceCache,
  FaceCacheContext,
  LookAvatar,
  Button,
  ChipButton,
  EmptyState,
  ErrorLine,
  LoadingLine,
  PageStateView,
  PanelColors,
  FriendMenuItem,
  PersonMenuItem,
  RoundIconButton,
  SectionTitle,
  SegmentedControl,
  TextField,
  ToastStack,
  ToastStore,
  TransientNotice,
  UserFace,
  WrapRow,
  PanelPages,
} from '../foundation/panel/index.js';
import { Format, localize } from '../foundation/texts/index.js';
import { SymbolIcon, textStyle, monoFont } from '../foundation/kit/index.js';
import { createLocalStore } from '../foundation/runtime/index.js';
import { LinkPromptSheet } from '../account/screens/index.js';
import { FriendStore, Inbox, InboxFilters, LinkPrompt, type FriendEntry, type InboxFilter } from '../account/stores/index.js';
import { SurfaceColors, whiteAlpha } from '../foundation/looks/index.js';
import { useStores } from '../foundation/hooks/index.js';

/**
 * In milliseconds. It serves both ways: to place sample times in the past and to turn a time
 * difference back into minutes.
 */
const minute = 60_000;

/**
 * The zero minimum width lets a column shrink below its content inside a grid, where a long
 * unbroken line would otherwise widen the track.
 */
function Column({ children }: { children?: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 14, minWidth: 0 }}>{children}</div>;
}

/**
 * The first text field is live and clears itself on submit. The flagged one has a fixed text and
 * ignores changes, so its error look stays on screen whatever is typed.
 */
function WidgetsScene() {
  const [choice, setChoice] = useState(1);
  const [text, setText] = useState('');
  const [chips, setChips] = useState(['middle']);
  // Works from the previous state, so quick clicks build on each other. From ['middle'], toggling
  // 'high' gives ['middle', 'high'], and toggling 'middle' then leaves ['high']; an id is never
  // held twice and the set may become empty.
  const toggle = (id: string) => setChips((on) => (on.includes(id) ? on.filter((c) => c !== id) : [...on, id]));
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 24, padding: '84px 24px 24px', boxSizing: 'border-box', height: '100%', background: SurfaceColors.background }}>
      <Column>
        <SectionTitle text={PanelPages.title('settings')} />
        <WrapRow>
          <Button title={localize('다음')} kind="accent" height={44} />
          <Button title={localize('다시 불러오기')} />
          <Button title={localize('취소')} kind="quiet" />
          <Button title={localize('확인')} kind="accent" disabled />
        </WrapRow>
        <SegmentedControl titles={[localize('이 컴퓨터와 같게'), localize('직접 고르기')]} selection={choice} onChange={setChoice} />
        <TextField hint={localize('쿠폰 번호')} text={text} onChange={setText} onSubmit={() => setText('')} maxLength={12} />
        <TextField hint={localize('쿠폰 번호')} text="12a" onChange={() => {}} flagged center fontSize={16} />
        <ErrorLine text={localize('없는 친구 번호예요. 다시 확인해 주세요')} />
        <WrapRow spacing={6}>
          {(['middle', 'high', 'univ'] as const).map((kind) => (
            <ChipButton key={kind} title={localize(kind === 'middle' ? '중학교' : kind === 'high' ? '고등학교' : '대학교')} on={chips.includes(kind)} onClick={() => toggle(kind)} />
          ))}
          <RoundIconButton symbol="gearshape.fill" size={14} box={30} title={PanelPages.title('settings')} />
        </WrapRow>
        <div style={{ width: 200, background: PanelColors.band, borderRadius: 12, padding: 6 }}>
          <PersonMenuItem title={localize('초대 링크 복사')} />
          <FriendMenuItem title={localize('차단 해제')} />
          <FriendMenuItem title={localize('친구 끊기')} danger />
        </div>
        <div style={{ ...textStyle(13), fontFamily: monoFont, color: SurfaceColors.sub }}>12345678 · 482913</div>
      </Column>
      <Column>
        <PageStateView state={new PageState('forbidden')} loading="" forbiddenAction={{ title: localize('보호자 이메일'), action: () => {} }} />
        <EmptyState.failed retry={() => {}} />
      </Column>
    </div>
  );
}

function StatesScene() {
  // Fixed at mount to 11 seconds in the past, so the loading line starts as a wait already under
  // way. Computing it in the render body would move the start forward on each redraw and the wait
  // would never grow.
  const [since] = useState(() => Date.now() - 11_000);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 24, padding: 24, background: SurfaceColors.background, height: '100%', boxSizing: 'border-box' }}>
      <Column>
        <LoadingLine text={localize('내 정보를 불러오는 중')} since={since} retry={() => {}} />
        <PageStateView state={new PageState('failed', localize('방명록을 불러오지 못했어요'))} loading="" retry={() => {}} />
      </Column>
      <Column>
        <EmptyState symbol="person.2" title={localize('아직 친구가 없어요')} detail={localize('초대 링크를 보내 친구를 불러 보세요.')} actionTitle={localize('초대 링크 복사')} action={() => {}} />
      </Column>
    </div>
  );
}

/** Toasts stacked at the top left as the main shell shows them, and a notice centred above. */
function ToastsScene() {
  // The initializer function runs once per mount, so redraws keep the same store and the toasts
  // already in it.
  const [store] = useState(() => new ToastStore());
  // Goes to false when the notice reports it is done, which unmounts it. Nothing sets it back, so
  // the notice appears once per mount.
  const [notice, setNotice] = useState(true);
  // The toasts are shown from an effect because showing one changes the store, which must not
  // happen while rendering. The cleanup disposes the store when the scene goes away.
  useEffect(() => {
    store.show(localize('초대 링크를 복사했어요'));
    store.show(localize('차단할 수 있는 사람은 200명까지예요'));
    // Format.duration takes minutes, so 135 stands for 2 hours 15 minutes. The formatted text
    // fills the named slot of the sentence.
    store.show(localize('오늘 〈시간〉 공부했어요', { 시간: Format.duration(135) }), 'record');
    store.show(localize('모임은 방으로 바뀌었어요. 방 둘러보기에서 같이 공부할 방을 찾아 보세요.'), 'lounge');
    return () => store.dispose();
  }, [store]);
  return (
    <div style={{ position: 'relative', height: '100%', background: SurfaceColors.background }}>
      <ToastStack store={store} />
      <div style={{ position: 'absolute', top: 18, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 31 }}>
        {notice ? <TransientNotice text={localize('〈별명〉님이 콕 찔렀어요', { 별명: 'Haneul' })} done={() => setNotice(false)} /> : null}
      </div>
    </div>
  );
}

/** A small cloud of documents for the sample stores: reads, lists and array-contains queries. */
function sampleCloud(docs: Record<string, Record<string, unknown>>, now: number) {
  // A path that is not in the sample map gives null instead of throwing, so a store meets an
  // absent document as an ordinary result.
  const doc = (path: string): CloudDocument | null => (docs[path] ? makeDocument(path, docs[path]) : null);
  // Returns direct children only. For 'groups' it keeps 'groups/g1' but drops
  // 'groups/g1/members/f5', because the rest after the prefix, 'g1/members/f5', still holds a
  // slash. Results follow the insertion order of the map, not any time or id order.
  const under = (prefix: string) =>
    Object.keys(docs)
      .filter((path) => path.startsWith(`${prefix}/`) && !path.slice(prefix.length + 1).includes('/'))
      .map((path) => doc(path) as CloudDocument);
  // Reads answer from the fixed map and commit resolves without changing it, so a store that
  // writes and then reads again gets the sample data as it was.
  return {
    get: async (path: string) => doc(path),
    list: async (path: string) => under(path),
    // Documents whose field is missing or not an array are passed over. With 'groups', 'members'
    // and 'me' it finds g1, whose members are 'me' and 'f5'.
    whereContains: async (collection: string, field: string, value: unknown) => under(collection).filter((d) => Array.isArray(d.fields[field]) && (d.fields[field] as unknown[]).includes(value)),
    // Only parent is honoured: collection 'items' under parent 'inbox/me' lists
    // 'inbox/me/items/...', while no parent means a top-level collection. Filters, sorting and
    // limits a caller may pass are ignored, so sample documents must already be the ones a query
    // would want.
    query: async (collection: string, options: { parent?: string | null } = {}) => under(options.parent ? `${options.parent}/${collection}` : collection),
    commit: async () => {},
    now,
  };
}

/**
 * Hair colour and eyes are derived from the hair number to vary the faces with three arguments.
 * For look(1, 5, 2) the hair colour is 5 % 4 = 1 and the eyes are 5 % 2 = 1.
 */
const look = (skin: number, hair: number, shirt: number) => ({ skin, hair, hairColor: hair % 4, shirt, item: 0, eyes: hair % 2, top: 0, face: 0 });

/**
 * Returns the store before its load has finished, so the first render may see it unfilled. All
 * sample times are counted back from the one now passed in, which keeps them consistent with each
 * other.
 */
function sampleFriends(now: number): FriendStore {
  // The document lists 'me' in return. Its rs time lies the given minutes back and its ra time one
  // minute back, so seated(42) has rs 42 minutes before now.
  const seated = (minutesAgo: number) => ({ list: ['me'], rm: 'room1', ra: new Date(now - minute), rs: new Date(now - minutesAgo * minute) });
  // Each friend exercises a different case. f1 and f2 have seated documents and f3 to f5 have
  // none; f5 also has no profile document, its name and look being present only as a member of
  // group g1. The actions resolve without doing anything.
  const store = new FriendStore({
    docs: sampleCloud(
      {
        'friends/me': { list: ['f1', 'f2', 'f3', 'f4', 'f5'] },
        'profiles/f1': { n: 'Haneul', cc: 'KR', look: look(2, 1, 3) },
        'profiles/f2': { n: 'Mina', cc: 'JP', look: look(4, 3, 1) },
        'profiles/f3': { n: 'Doyun', cc: 'KR', look: look(1, 5, 2) },
        'profiles/f4': { n: 'Alex Johnson-Whitfield', cc: 'US', look: look(3, 2, 5) },
        'groups/g1': { members: ['me', 'f5'] },
        'groups/g1/members/f5': { name: 'Seoyeon', look: look(0, 4, 4) },
        'friends/f1': seated(42),
        'friends/f2': seated(95),
        'friendReqs/me/from/r1': { n: 'Jiho', cc: 'KR', at: new Date(now - 30 * minute) },
      },
      now,
    ),
    signIn: { user: { uid: 'me' } },
    account: { socialOpen: true, restricted: false, refCode: '482913', nickname: 'Minji', isBlocked: () => false, subscribe: () => () => {} },
    actions: { friendRequest: async () => {}, friendAnswer: async () => {}, friendDrop: async () => {}, poke: async () => {}, claimFriendNumber: async () => {} },
    invites: { pendingInviteCode: null, clearInvite: () => {} },
    prompt: { ask: async () => false },
    site: () => '',
  });
  // Week minutes are filled in only after the load, since there are no rows to extend before it.
  // They go by position in the loaded list, not by uid, so a different load order gives a friend
  // another total, and a sixth row would get 0. The rows are replaced from outside the store,
  // hence the explicit call to changed afterwards.
  void store.load().then(() => {
    store.friends = store.friends.map((row, index) => ({ ...row, weekMinutes: [620, 315, 0, 48, 1200][index] ?? 0 }));
    store.changed();
  });
  return store;
}

function FriendRow({ friend }: { friend: FriendEntry }) {
  // The elapsed time is measured at each render, not kept running by a timer here. A start 42
  // minutes ago gives a difference of 2,520,000 ms, which divided by 60,000 is 42; the quotient is
  // usually fractional and goes to the formatter unrounded.
  const detail = friend.studying
    ? localize('지금 공부 중') + ` · ${Format.duration((Date.now() - friend.studying.since.getTime()) / minute)}`
    : localize('쉬는 중');
  // The middle block takes the free width, and its zero minimum lets a long name end in an
  // ellipsis instead of pushing the week total out of the row. An empty name falls back to a
  // general word, and a missing total counts as 0.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px', borderRadius: 14, background: SurfaceColors.card }}>
      <LookAvatar look={friend.look} size={40} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...textStyle(14.5, 'semibold'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{friend.nick || localize('친구')}</div>
        <div style={{ ...textStyle(12.5), color: friend.studying ? PanelColors.studying : SurfaceColors.sub }}>{detail}</div>
      </div>
      <div style={{ ...textStyle(12.5), color: SurfaceColors.sub, whiteSpace: 'nowrap' }}>
        {localize('이번 주')} {Format.duration(friend.weekMinutes ?? 0)}
      </div>
    </div>
  );
}

function FriendsScene() {
  // Created lazily so that redraws do not build another store and start another load.
  const [store] = useState(() => sampleFriends(Date.now()));
  // The load ends after the first render, so the scene relies on this subscription to draw the
  // friends once they arrive.
  useStores(store);
  // The friend number falls back to the same digits that sampleFriends gives the account, so the
  // line is filled even while the store holds no code.
  return (
    <div style={{ padding: 24, display: 'grid', gridTemplateColumns: '1.4fr 1fr', gap: 24, height: '100%', boxSizing: 'border-box', background: SurfaceColors.background }}>
      <Column>
        <SectionTitle text={localize('지금 공부 중')} />
        {store.studying.map((friend) => (
          <FriendRow key={friend.uid} friend={friend} />
        ))}
        <SectionTitle text={localize('쉬는 중')} />
        {store.resting.map((friend) => (
          <FriendRow key={friend.uid} friend={friend} />
        ))}
      </Column>
      <Column>
        <SectionTitle text={localize('친구 신청')} />
        {store.requests.map((request) => (
          <div key={request.uid} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', borderRadius: 14, background: SurfaceColors.card }}>
            <div style={{ flex: 1, ...textStyle(14, 'semibold') }}>{request.nick}</div>
            <Button title={localize('확인')} kind="accent" height={30} />
          </div>
        ))}
        <SectionTitle text={localize('내 친구 번호예요')} />
        <div style={{ ...textStyle(22, 'bold'), fontFamily: monoFont }}>{store.myCode ?? '482913'}</div>
      </Column>
    </div>
  );
}

function sampleInbox(now: number): Inbox {
  const item = (k: string, minutesAgo: number, a: Record<string, unknown>) => ({ k, a, at: new Date(now - minutesAgo * minute) });
  // The order matters, because the position of a kind also sets its document id and its age below.
  const kinds: [string, Record<string, unknown>][] = [
    ['friendReq', { n: 'Jiho' }],
    ['friendOk', { n: 'Mina' }],
    ['poke', { n: 'Haneul' }],
    ['friendStudy', { n: 'Doyun' }],
    ['book', {}],
    ['warn', { reason: 'privacy' }],
    ['exchange', {}],
    ['report', { result: 'hide' }],
  ];
  // Items are spaced 90 minutes apart starting at 20: i0 is 20 minutes old, i1 is 110 and i7 is 20
  // + 7 * 90 = 650.
  const docs: Record<string, Record<string, unknown>> = Object.fromEntries(kinds.map(([k, a], index) => [`inbox/me/items/i${index}`, item(k, 20 + index * 90, a)]));
  // This log is 200 minutes old, exactly as old as item i2 (20 + 2 * 90), so time alone does not
  // order the two. The uid is not checked by the sample cloud, which would return a log of another
  // user as well.
  docs['creditLogs/c1'] = { uid: 'me', delta: 300, reason: 'coupon', at: new Date(now - 200 * minute) };
  docs['creditLogs/c2'] = { uid: 'me', delta: 1200, reason: 'cash', at: new Date(now - 1500 * minute) };
  // A negative delta, so that the scene also has a credit line that takes away.
  docs['creditLogs/c3'] = { uid: 'me', delta: -50, reason: 'fix', at: new Date(now - 2000 * minute) };
  const storage = createLocalStore(undefined);
  const inbox = new Inbox({
    docs: sampleCloud(docs, now),
    signIn: { user: { uid: 'me' } },
    local: storage,
    wallet: { load: async () => {}, exchanges: [{ id: 'me_1', at: new Date(now - 700 * minute), status: 'sent', label: '', cash: 4500, credits: 1200, sent: true }] },
    homes: { yesterdayVisitors: async () => 7 },
  });
  // The visitor line is added only after the refresh has succeeded; a rejected refresh skips it.
  // The count comes from the homes stub, which gives 7. The inbox is returned without waiting for
  // either step.
  void inbox.refresh().then(() => inbox.addYesterdayVisitors());
  return inbox;
}

function InboxScene() {
  const [inbox] = useState(() => sampleInbox(Date.now()));
  useStores(inbox);
  // The chosen filter lives in the inbox, not in this component: the control writes it with
  // setFilter, and the list below draws whatever shown then holds.
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 14, height: '100%', boxSizing: 'border-box', background: SurfaceColors.background, overflow: 'hidden' }}>
      <SegmentedControl options={InboxFilters.allCases.map((value) => ({ value, label: InboxFilters.title(value) }))} value={inbox.filter} onChange={(filter: InboxFilter) => inbox.setFilter(filter)} />
      <PageStateView state={inbox.page} loading={localize('더 불러오는 중')} empty={<EmptyState symbol="bell.fill" title={PanelPages.title('inbox')} />}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          {inbox.shown.map((line) => (
            <div key={line.id} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '9px 12px', borderRadius: 12, background: SurfaceColors.card, minWidth: 0 }}>
              <div style={{ width: 30, height: 30, borderRadius: '50%', background: whiteAlpha(0.08), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                <SymbolIcon name={line.symbol} size={13} color={line.kind === 'notice' ? PanelColors.accent : PanelColors.coin} />
              </div>
              <div style={{ minWidth: 0 }}>
                <div style={{ ...textStyle(13, 'semibold') }}>{line.title}</div>
                <div style={{ ...textStyle(11.5), color: SurfaceColors.sub }}>
                  {Format.dateTime(line.at)}
                  {line.detail ? ` · ${line.detail}` : ''}
                </div>
              </div>
            </div>
          ))}
        </div>
      </PageStateView>
    </div>
  );
}

/** The question an app link asks before it writes anything in the user's name. */
function LinkScene() {
  // One prompt per mount, shared by the effect that asks and the sheet that draws the question;
  // with two separate objects the sheet would not know of the question.
  const [prompt] = useState(() => new LinkPrompt());
  const [answer, setAnswer] = useState<string>('');
  // Asking waits for the mount, and the promise stays open until the question is answered. The
  // result is then written to the data-answer attribute as yes or no, where it can be read from
  // the page.
  useEffect(() => {
    void prompt.ask({ kind: 'coupon', code: '12345678' }).then((yes) => setAnswer(yes ? 'yes' : 'no'));
  }, [prompt]);
  // The face cache gets one fixed look and a profile lookup that finds nobody, so the three faces
  // need no cloud.
  return (
    <div style={{ height: '100%', background: SurfaceColors.background }} data-answer={answer}>
      <FaceCacheContext.Provider value={new FaceCache({ cardLook: () => look(2, 1, 3), profileOf: async () => null })}>
        <div style={{ display: 'flex', gap: 8, padding: 24 }}>
          {['a', 'b', 'c'].map((uid) => (
            <UserFace key={uid} uid={uid} size={36} />
          ))}
        </div>
      </FaceCacheContext.Provider>
      <LinkPromptSheet prompt={prompt} />
    </div>
  );
}

/**
 * The type admits only components that take no props, so a scene has to create its own stores and
 * sample data.
 */
export const panelScenes: Record<string, () => ReactNode> = {
  widgets: WidgetsScene,
  states: StatesScene,
  toasts: ToastsScene,
  friends: FriendsScene,
  inbox: InboxScene,
  link: LinkScene,
};
