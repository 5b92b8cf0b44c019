/*
 * Runs Places against an in-memory store, a bridge with queued location answers and a clock moved
 * by hand. Most tests skip the bridge and pass fixes straight to `found`, which decides between
 * keeping, switching and proposing a place; the "here" test goes through `setHere` and `locate`
 * instead. Positions are built as metres north of one point, so distances in the tests can be
 * compared directly with the thresholds in the code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationFix } from '../../../contract/index.js';
import { bridgeOn, createLocalStore, PowerStatusCopy, type BridgeHandle } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { PlaceKind, PlaceOps, type Place } from '../records/index.js';
import { Places } from './places.js';

afterEach(() => {
  vi.useRealTimers();
});

// Metres per degree of latitude on the haversine sphere.
const metre = 1 / ((6_371_000 * Math.PI) / 180);
const seoul = { latitude: 37.5, longitude: 127 };
/**
 * Only the latitude changes, so the result lies about `m` metres from `seoul`, and two such points
 * lie apart by the difference of their metres.
 */
const north = (m: number) => ({ latitude: seoul.latitude + m * metre, longitude: seoul.longitude });

function bed(stored: Record<string, unknown> = {}, answers: (LocationFix | null)[] = []) {
  const store = createLocalStore(new FakeStorageHost());
  // The stored entries must be in place before Places is built, because its constructor reads the
  // list, the current id and the old setup.
  for (const [key, value] of Object.entries(stored)) store.set(key, value);
  const asked: string[] = [];
  const bridge: BridgeHandle = {
    ...bridgeOn(undefined),
    invoke: (async (name: string) => {
      asked.push(name);
      // Answers are used up in order; after the last one the bridge gives null, which `locate`
      // treats as finding nothing.
      return answers.shift() ?? null;
    }) as BridgeHandle['invoke'],
  };
  const clock = { now: 1_000_000_000 };
  const places = new Places({ store, bridge, power: new PowerStatusCopy(), now: () => clock.now });
  const here: [boolean, string][] = [];
  const proposals: (Place | null)[] = [];
  places.onHere = (ok, text) => void here.push([ok, text]);
  places.onAsk = (place) => void proposals.push(place);
  return { store, places, clock, asked, here, proposals };
}

const placeAt = (name: string, at: { latitude: number; longitude: number } | null): Place => ({ ...PlaceOps.make(name, PlaceKind.home), latitude: at?.latitude ?? null, longitude: at?.longitude ?? null });

describe('places', () => {
  it('starts with one default place, seeded with the old desk setup, and writes only the list and the current id', () => {
    const { store, places } = bed({ deskSetup: { monitor: 'left' } });
    const first = places.current;
    expect([first.name, first.kind, first.radius, first.latitude]).toEqual(['기본 자리', PlaceKind.other, 150, null]);
    expect(store.get('placeCurrent', '')).toBe(first.id);
    expect(store.get(PlaceOps.setupKey(first), null)).toEqual({ monitor: 'left' });
    expect(places.untouched).toBe(true);
    expect(store.keys().sort()).toEqual(['deskSetup', PlaceOps.setupKey(first), 'placeCurrent', 'places'].sort());
  });

  it('reads a stored list, skipping a damaged place, and keeps the named current one', () => {
    const a = placeAt('집', null);
    const b = placeAt('독서실', seoul);
    const { places } = bed({ places: [a, { name: 'no id' }, b], placeCurrent: b.id });
    expect(places.list.map((p) => p.name)).toEqual(['집', '독서실']);
    expect(places.current.id).toBe(b.id);
  });

  it('names a new place by its trimmed first 12 characters, or by its kind, without splitting a letter', () => {
    const { places } = bed();
    expect(places.add('  열다섯글자로된아주긴장소이름이야  ', PlaceKind.cafe).name).toBe('열다섯글자로된아주긴장소');
    expect(places.add('   ', PlaceKind.school).name).toBe('학교');
    expect(places.add('📚📚📚📚📚📚📚📚📚📚📚📚📚', PlaceKind.study).name).toBe('📚'.repeat(12));
    expect(places.current.kind).toBe(PlaceKind.study);
    // Adding selects the new place as a choice by hand, which is what turns the hold on.
    expect(places.hold.on).toBe(true);
  });

  it('never removes the last place, and moves off the current one first', () => {
    const { places } = bed();
    const only = places.current;
    places.remove(only);
    expect(places.list).toEqual([only]);
    const other = places.add('카페', PlaceKind.cafe);
    places.remove(other);
    expect(places.current.id).toBe(only.id);
    expect(places.list).toEqual([only]);
  });

  it.each([
    [65, 'current'],
    [75, 'other'],
  ])('keeps the current place for a fix %d m from it and 10 m from another unless the other is clearly nearer', (metres, expected) => {
    const current = placeAt('집', seoul);
    const other = placeAt('독서실', north(metres + 10));
    const { places } = bed({ places: [current, other], placeCurrent: current.id });
    // The fix is 10 m from the other place. At 65 m from the current one the gap is 55 m, under
    // the limit of max(60, 20 / 2) = 60, so it stays; at 75 m the gap is 65 m and it switches.
    places.found({ ...north(metres), accuracy: 20 });
    expect(places.current.id).toBe(expected === 'current' ? current.id : other.id);
    expect(places.auto).toBe(true);
  });

  it('proposes a place only for a fair fix somewhere new, and not twice nearby within 3 hours', () => {
    const home = placeAt('집', seoul);
    const { places, proposals, clock } = bed({ places: [home, placeAt('카페', null)], placeCurrent: home.id });
    places.found({ ...north(5000), accuracy: 500 });
    expect(proposals).toEqual([]);
    places.found({ ...north(5000), accuracy: 30 });
    // Home already has a location and just one other place lacks one, so that one is suggested.
    expect(proposals.map((p) => p?.name)).toEqual(['카페']);
    clock.now += 3_600_000;
    // One hour later and about 300 m from the last proposal: inside both the 400 m and the 3 hour
    // limit, so nothing is asked.
    places.found({ ...north(5300), accuracy: 30 });
    expect(proposals).toHaveLength(1);
    // Exactly 3 hours have now passed since the first proposal, and the limit is strict, so the
    // same spot is proposed again.
    clock.now += 2 * 3_600_000;
    places.found({ ...north(5300), accuracy: 30 });
    expect(proposals).toHaveLength(2);
  });

  it('holds a place chosen by hand until the person moves 300 m away', () => {
    const home = placeAt('집', seoul);
    const cafe = placeAt('카페', north(1000));
    const { places } = bed({ places: [home, cafe], placeCurrent: home.id });
    places.select(cafe.id);
    // No fix was known when the place was chosen, so this first one only sets the point the hold
    // is measured from, although it lies right at home.
    places.found({ ...seoul, accuracy: 10 });
    expect([places.current.id, places.hold.at]).toEqual([cafe.id, { latitude: seoul.latitude, longitude: seoul.longitude }]);
    places.found({ ...north(200), accuracy: 10 });
    expect(places.current.id).toBe(cafe.id);
    // 990 m from the hold's point ends the hold, and the normal search then picks the café, 10 m
    // away.
    places.found({ ...north(990), accuracy: 10 });
    expect([places.current.id, places.hold.on]).toEqual([cafe.id, false]);
  });

  it.each<[string, LocationFix | null, [boolean, string]]>([
    ['a refusal', { error: 'denied' }, [false, '위치 권한이 꺼져 있어요. 윈도우 설정의 개인 정보 위치에서 데스크톱 앱 위치 사용을 켜 주세요']],
    ['no location service', { error: 'unsupported' }, [false, '지금 위치를 찾지 못했어요. 와이파이를 켜고 다시 해 주세요']],
    ['no shell', null, [false, '지금 위치를 찾지 못했어요. 와이파이를 켜고 다시 해 주세요']],
    ['a fix', { ...seoul, accuracy: 25 }, [true, '이곳을 「기본 자리」 위치로 기억했어요']],
  ])('answers a place waiting for "here" after %s', async (_name, answer, said) => {
    vi.useFakeTimers();
    const { places, here, asked, store } = bed({}, [answer]);
    places.setHere(places.current.id);
    // With fake timers on, `vi.waitFor` moves the fake clock itself between its checks.
    await vi.waitFor(() => expect(here).toEqual([said]));
    expect(asked).toEqual(['location:get']);
    expect(places.pendingHere).toBeNull();
    expect(places.denied).toBe(answer !== null && 'error' in answer && answer.error === 'denied');
    expect(store.get('locationAllowed', false)).toBe(said[0]);
    expect(PlaceOps.located(places.current)).toBe(said[0]);
    // Remembering a location starts the repeating locate timer, which dispose clears.
    places.dispose();
  });

  it('does not start locating an untouched list that was never located', () => {
    const { places, asked } = bed();
    places.start();
    // No waiting is needed: `locate` would call the bridge before its first await, so a request
    // would already be listed.
    expect(asked).toEqual([]);
  });
});
