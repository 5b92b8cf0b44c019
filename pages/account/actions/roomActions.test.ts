/*
 * Calls the room actions as different users of one test bed and checks the home, live, invitation,
 * ban and friends documents they leave behind. Each group makes its own people and rooms, and the
 * tests inside a group build on one another's state. The clock is shared by the whole file and is
 * moved forward to get past the rename gap, the life of an invitation and the age of a heartbeat,
 * so a test that needs a fresh time has to write it after the last move.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { socialBed, uidOf, waitingForGuardian } from '../../../test/socialBed.js';
import { homeCreation, pairHash, Write } from '../records/index.js';
import { roomActions } from './roomActions.js';

const dayMs = 86_400_000;
const bed = socialBed(uidOf('ann'));
const { homeText, ensureLive, homeSync, roomPass, ban, presence, leaveSeat, liveRooms, profileOf, liveInfo, prune } = bed.bound(roomActions);

/**
 * A missing document gives null, so a deletion can be compared like any other value.
 */
const fieldsAt = async (path: string, reader: string) => (await bed.read(path, reader))?.fields ?? null;
/** Moves the server's clock on by `ms`; the page follows it to the second, so it may lag by up to 1 s. */
const later = (ms: number) => bed.alignClock(1, ms);

describe('homeText', () => {
  const [ray, kay, lou] = ['ray', 'kay', 'lou'].map(uidOf) as [string, string, string];
  beforeAll(async () => {
    await bed.person(ray, '레이');
    await bed.person(kay, '케이', waitingForGuardian);
    await bed.person(lou, '루루', { ym: 199001, cc: 'US', band: 'adult', guardian: 'none' });
  });

  it('makes the home and its live record in one commit, and spaces renames by 10.5 s', async () => {
    await bed.as(ray);
    const mark = bed.pc().calls.length;
    expect(await homeText(' 레이의 방 ', '안녕')).toEqual({ created: true, vis: 'open' });
    const commits = bed.commitsSince(mark);
    expect(commits).toHaveLength(1);
    // Cutting at `/documents/` leaves the path inside the database. The order is checked too: the
    // home first, then its live record.
    expect(commits[0]?.writes.map((w) => String((w.update as { name: string }).name).split('/documents/')[1])).toEqual([`homes/${ray}`, `live/${ray}`]);
    expect(await fieldsAt(`homes/${ray}`, ray)).toMatchObject({ name: '레이의 방', intro: '안녕', nameKey: '레이의방', ownerKey: '레이', vis: 'open', desks: 4 });
    // An exact match, so a field added to new live records has to be added here. `seats` repeats
    // the home's `desks`.
    expect(await fieldsAt(`live/${ray}`, ray)).toEqual({ vis: 'open', cam: true, seats: 4, lang: expect.any(String), desk: {}, live: {}, n: 0, no: {}, kick: {} });
    // Making the room with a name counts as naming it, so the gap already runs.
    await expect(homeText('새 이름', '')).rejects.toMatchObject({ code: 'rate_limited' });
    // 12 s leaves at least 11 s on a page clock that lags by a second, still more than the 10.5 s
    // gap.
    await later(12_000);
    expect(await homeText('새 이름', '')).toEqual({ created: false, vis: 'open' });
  });

  it('locks the new room of an account that waits for a guardian, and takes the country of the profile', async () => {
    await bed.as(kay);
    expect(await homeText('케이 방', '')).toEqual({ created: true, vis: 'locked' });
    await bed.as(lou);
    await homeText('루의 방', '');
    // The age data says US, so KR shows that the age record's country is used only after those of
    // the profile and the user record.
    expect((await fieldsAt(`homes/${lou}`, lou))?.cc).toBe('KR');
  });

  it('names a room that has no name at once, however lately it was made', async () => {
    const moe = uidOf('moe');
    await bed.person(moe, '모에');
    // Built and committed directly, because the action itself refuses an empty name.
    const [home, live] = homeCreation({ room: moe, vis: 'open', name: '', intro: '', ownerNick: null, tz: 'Asia/Seoul', tzo: 540, lang: 'ko', cc: 'US' });
    await bed.commitAs(moe, [home, live]);
    await bed.as(moe);
    expect(await homeText('모에의 방', '')).toEqual({ created: false, vis: 'open' });
    // The first naming stamped the time, and the room now has a name, so the gap applies from here
    // on.
    await expect(homeText('또 바꾼 방', '')).rejects.toMatchObject({ code: 'rate_limited' });
  });

  it('names the room the move from the sibling app made while this one was on its way', async () => {
    const mia = uidOf('mia');
    await bed.person(mia, '미아');
    await bed.as(mia);
    const mark = bed.pc().calls.length;
    // The room is made between this call's look for it and its own creation.
    bed.pc().emulator.fault('users/', { latencyMs: 400 });
    // Declared outside the `try` so the result can be awaited after the delay is lifted.
    let naming: ReturnType<typeof homeText>;
    try {
      // Left running: the action has to be caught halfway.
      naming = homeText('미아의 방', '같이 해요');
      // The action asks for the user record only after its look for the home came back empty. Once
      // that request is seen, a room made now is one the action does not know of, and its own
      // creation must fail as already existing.
      await expect.poll(() => bed.pc().calls.slice(mark).some((call) => call.url.includes(`users/${mia}`))).toBe(true);
      const [home, live] = homeCreation({ room: mia, vis: 'open', name: '', intro: '', ownerNick: null, tz: 'Asia/Seoul', tzo: 540, lang: 'ko', cc: 'KR' });
      await bed.commitAs(mia, [home, live]);
    } finally {
      bed.pc().emulator.fault('users/', null);
    }
    // `created` is false because the action fell back to naming the room it found. That room had
    // no name, so the rename gap did not stop it.
    expect(await naming).toEqual({ created: false, vis: 'open' });
    expect(await fieldsAt(`homes/${mia}`, mia)).toMatchObject({ name: '미아의 방', intro: '같이 해요', nameKey: '미아의방' });
  });

  it('counts a name and an introduction in characters, so emoji count one each', async () => {
    // Ray renamed the room in the first test, so the gap has to pass before the next name.
    await later(12_000);
    await bed.as(ray);
    // A moon takes two UTF-16 units, so twenty of them have a `length` of 40 and fit only when
    // characters are counted.
    await homeText('🌙'.repeat(20), '⭐'.repeat(40));
    expect(await fieldsAt(`homes/${ray}`, ray)).toMatchObject({ name: '🌙'.repeat(20), intro: '⭐'.repeat(40) });
    // Lengths are checked before the home is read, so these two need no wait although the room was
    // named a moment ago.
    await expect(homeText('🌙'.repeat(21), '')).rejects.toMatchObject({ code: 'name_length' });
    await expect(homeText('좋은 방', '⭐'.repeat(41))).rejects.toMatchObject({ code: 'intro_length' });
  });

  it.each<[string, string, string, string, string]>([
    ['a one-letter name', '방', '', 'name_length', '2자에서 20자 사이로 지어 주세요'],
    ['a 41-letter introduction', '좋은 방', '가'.repeat(41), 'intro_length', '한 줄 소개는 40자까지 쓸 수 있어요'],
    ['a banned word split by zero-width characters', '씨\u200b\u200d발 방', '', 'banned_word', '쓸 수 없는 말이 들어 있어요'],
  ])('refuses %s', async (_case, name, intro, code, message) => {
    await bed.as(ray);
    await expect(homeText(name, intro)).rejects.toMatchObject({ code, message });
  });

  it('needs an age record', async () => {
    await bed.as(uidOf('ageless'));
    // The age record is missing, which is reported before any hold or home is looked at.
    await expect(homeText('내 방', '')).rejects.toMatchObject({ code: 'age_required' });
  });
});

describe('ensureLive and homeSync', () => {
  const [sam, kim] = ['sam', 'kimi'].map(uidOf) as [string, string];
  beforeAll(async () => {
    await bed.person(sam, '샘이');
    await bed.room(sam);
    await bed.person(kim, '키미', waitingForGuardian);
    await bed.room(kim, undefined, 'locked');
  });

  it('remakes a missing live record from the home, once', async () => {
    // Leaves a home without its live record, the state `ensureLive` repairs.
    await bed.commitAs(sam, [Write.delete(`live/${sam}`)]);
    await bed.as(sam);
    expect(await ensureLive()).toBe(true);
    expect(await fieldsAt(`live/${sam}`, sam)).toMatchObject({ vis: 'open', cam: true, seats: 4, n: 0 });
    // The record is there now, so the call returns false without a commit.
    expect(await ensureLive()).toBe(false);
  });

  it('sets the visibility on the home and its live record, and rewrites the live record only when it differs', async () => {
    await bed.as(sam);
    expect(await homeSync('friends')).toBe('friends');
    expect([(await fieldsAt(`homes/${sam}`, sam))?.vis, (await fieldsAt(`live/${sam}`, sam))?.vis]).toEqual(['friends', 'friends']);
    const mark = bed.pc().calls.length;
    // Null asks for no change: the home's own visibility is used and compared with the live
    // record, and equal settings leave nothing to write.
    expect(await homeSync(null)).toBe('friends');
    expect(bed.commitsSince(mark)).toEqual([]);
    // A live record whose desks lag behind the home's, as an older page left it.
    const live = await bed.read(`live/${sam}`, sam);
    // The other fields are copied over, so `seats` is the only setting that differs from the home.
    bed.plant({ [`live/${sam}`]: { ...live?.fields, seats: 9 } });
    await homeSync(null);
    expect((await fieldsAt(`live/${sam}`, sam))?.seats).toBe(4);
  });

  it('keeps a room locked while a guardian must still agree', async () => {
    await bed.as(kim);
    // Only a request to open up is refused; locking, as below, is allowed while the guardian's
    // answer is pending.
    await expect(homeSync('open')).rejects.toMatchObject({ code: 'guardian_needed' });
    expect(await homeSync('locked')).toBe('locked');
    // An unknown word is refused before the guardian is considered, hence the different code.
    await expect(homeSync('public')).rejects.toMatchObject({ code: 'bad_request' });
    await bed.as(uidOf('homeless'));
    await expect(homeSync(null)).rejects.toMatchObject({ code: 'no_home' });
  });
});

describe('roomPass', () => {
  const [own, pal, guest, stranger] = ['owner', 'pal', 'guest', 'stranger'].map(uidOf) as [string, string, string, string];
  const friendsRoom = uidOf('frroom');
  beforeAll(async () => {
    for (const uid of [own, pal, guest, stranger, friendsRoom]) await bed.person(uid, uid.slice(0, 5));
    await bed.room(own, undefined, 'locked');
    // The action does not compare keys. It writes the visitor's key into the invitation and takes
    // the database's denial as a wrong key.
    await bed.commitAs(own, [Write.set(`homeKeys/${own}`, { k: 'OwnerKey00000001' })]);
    await bed.room(friendsRoom, undefined, 'friends');
    await bed.commitAs(friendsRoom, [Write.set(`friends/${friendsRoom}`, { list: [pal] })]);
  });

  it('lets a key into a locked room, and the invitation without it for 30 days', async () => {
    await bed.as(guest);
    await expect(roomPass(own, 'WrongKey00000000')).rejects.toMatchObject({ code: 'invite_only' });
    await expect(roomPass(own, null)).rejects.toMatchObject({ code: 'invite_only' });
    await roomPass(own, 'OwnerKey00000001');
    expect((await fieldsAt(`homes/${own}/invited/${guest}`, guest))?.k).toBe('OwnerKey00000001');
    // Entering without a key only reads the invitation and does not renew it, so the days add up
    // from the first entry: 29 is within 30, and the 2 more below make 31.
    await later(29 * dayMs);
    await roomPass(own, null);
    await later(2 * dayMs);
    await expect(roomPass(own, null)).rejects.toMatchObject({ code: 'invite_only', message: '초대 링크로만 들어갈 수 있어요' });
  });

  it("lets the owner's friends into a friends-only room, and the owner anywhere in their own", async () => {
    await bed.as(pal);
    // Friendship is not looked up by the action: being able to read the room's live record is the
    // proof, and a denied read becomes `friends_only`.
    await roomPass(friendsRoom);
    await bed.as(stranger);
    await expect(roomPass(friendsRoom)).rejects.toMatchObject({ code: 'friends_only', message: '주인의 친구만 들어갈 수 있어요' });
    await expect(roomPass(uidOf('noroom'))).rejects.toMatchObject({ code: 'room_closed' });
    await bed.as(own);
    // This room is locked and no key is given; the owner is let through before anything is read.
    await roomPass(own);
  });

  it('asks the account gate for joining', async () => {
    const wait = uidOf('waiter');
    await bed.person(wait, '기다림', waitingForGuardian);
    await bed.as(wait);
    // The account gate comes before the room is read, so the code speaks of the guardian and not
    // of friends.
    await expect(roomPass(friendsRoom)).rejects.toMatchObject({ code: 'guardian_needed_join' });
  });
});

describe('seats and presence', () => {
  const [host, sat, late] = ['host', 'sat', 'late'].map(uidOf) as [string, string, string];
  // Undefined when the person has no seat entry, which is how the tests below see that a seat is
  // gone.
  const seatOf = async (uid: string) => ((await fieldsAt(`live/${host}`, host))?.live as Record<string, unknown> | undefined)?.[uid];
  beforeAll(async () => {
    for (const uid of [host, sat, late]) await bed.person(uid, uid.slice(0, 4));
    await bed.room(host);
  });

  it('removes a person for a day with their seat and desk, and lifts the removal again', async () => {
    await bed.sit(sat, host, 1);
    await bed.as(host);
    await ban(sat, true);
    // The kick is stored under a hash of the two ids, so the test has to compute the same key to
    // find it.
    const key = await pairHash(host, sat);
    const live = await fieldsAt(`live/${host}`, host);
    expect(Object.keys(live?.live as object)).toEqual([host]);
    expect(live?.desk).not.toHaveProperty('1');
    // The end is set to the time of the call plus one day; the minute of slack covers the time
    // that passes before this line.
    expect((live?.kick as Record<string, Date>)[key]?.getTime()).toBeGreaterThan(bed.now() + dayMs - 60_000);
    expect(await fieldsAt(`homes/${host}/bans/${sat}`, host)).toMatchObject({ k: 'kick' });
    await ban(sat, false);
    // Lifting names the kick's key in the mask without a value, which removes that entry alone,
    // and deletes the ban document because it holds a kick and not a block.
    expect([(await fieldsAt(`live/${host}`, host))?.kick, await fieldsAt(`homes/${host}/bans/${sat}`, host)]).toEqual([{}, null]);
    await expect(ban(host, true)).rejects.toMatchObject({ code: 'bad_request' });
    await expect(ban('a/b', true)).rejects.toMatchObject({ code: 'bad_request' });
  });

  it('leaves a seat by its record or as the caller knows it, and tells friends where the user sits', async () => {
    await bed.sit(sat, host, 2);
    await bed.as(sat);
    await presence(host);
    expect(await fieldsAt(`friends/${sat}`, sat)).toMatchObject({ rm: host, rs: expect.any(Date), ra: expect.any(Date) });
    // Without a known seat the action reads the live record and works out the desk and the count
    // from it.
    await leaveSeat(host);
    // Desk 0 is the host's and must survive the other person's leaving.
    expect([await seatOf(sat), Object.keys((await fieldsAt(`live/${host}`, host))?.desk as object)]).toEqual([undefined, ['0']]);
    await bed.sit(sat, host, 3);
    // Here the caller supplies the result: desk 3 is freed and n becomes 1, the host alone, with
    // no read of the record first.
    await leaveSeat(host, { desk: 3, n: 1 });
    expect([await seatOf(sat), (await fieldsAt(`live/${host}`, host))?.n]).toEqual([undefined, 1]);
    // A count from a look at the room that missed the owner: the database refuses it, and the seat goes with the record's count.
    await bed.sit(sat, host, 3);
    await leaveSeat(host, { desk: 3, n: 0 });
    expect([await seatOf(sat), (await fieldsAt(`live/${host}`, host))?.n]).toEqual([undefined, 1]);
    await presence(null);
    // Leaving empties `rm` and keeps the friends document.
    expect((await fieldsAt(`friends/${sat}`, sat))?.rm).toBe('');
  });

  it('counts open rooms with someone seated, fresh seats, and reads profiles, never failing', async () => {
    // The count as other pages left it.
    const seated = async (n: number) => {
      const live = await bed.read(`live/${host}`, host);
      bed.plant({ [`live/${host}`]: { ...live?.fields, n } });
    };
    await seated(0);
    // Rooms of other tests may be in the count as well, so only the difference is checked. With n
    // at 0 the host's room is left out.
    const before = await liveRooms();
    await seated(1);
    expect(await liveRooms()).toBe((before ?? 0) + 1);
    await bed.sit(late, host, 2);
    // The 2 comes from the heartbeats of the host and the late guest, not from the stored `n`.
    expect(await liveInfo(host)).toMatchObject({ count: 2, ownerSeat: { sd: 0 } });
    expect(await liveInfo(uidOf('empty'))).toEqual({ count: 0, ownerSeat: null });
    // An id that cannot be a document gives null, meaning unknown, while a room without a live
    // record is known to hold nobody.
    expect(await liveInfo('a/b')).toBeNull();
    expect(await profileOf(late)).toMatchObject({ n: 'late' });
    expect([await profileOf(uidOf('noone')), await profileOf('../x')]).toEqual([null, null]);
  });

  it('prunes a seat only once its last heartbeat is more than 180 s old', async () => {
    // One second short of the limit, and a lagging page clock only makes the seat look younger.
    await later(179_000);
    await bed.as(host);
    await prune(host, late);
    expect(await seatOf(late)).toBeDefined();
    // A seat stops counting as fresh well before it may be removed: the entry is still there, yet
    // the count is 0.
    expect(await liveInfo(host)).toMatchObject({ count: 0 });
    // Brings the heartbeat's age to 181 s or more on the server, past the limit of 180 s.
    await later(2_000);
    // `prune` swallows its failures, so only the record read afterwards can tell whether the seat
    // went.
    await prune(host, late);
    const live = await fieldsAt(`live/${host}`, host);
    // `pr` names the person who was removed, and desk 2, which they held, must be free again.
    expect([await seatOf(late), live?.pr, live?.desk]).toEqual([undefined, late, expect.not.objectContaining({ 2: expect.anything() })]);
  });
});
