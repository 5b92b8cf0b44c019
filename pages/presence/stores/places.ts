// The desks a person studies at: named places, the current one, a posture baseline and a desk
// setup per place, and the current place found from the computer's location, with a proposal to
// remember a place when the person is somewhere unknown.
import type { LocationFix } from '../../../contract/index.js';
import type { BridgeHandle, LocalStoreApi, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import { asMap, deepEqual, geoDistance, toNumber } from '../../foundation/values/index.js';
import { Baseline, Place, PlaceKind, PlaceOps, readStoredList, type BaselineRecord } from '../records/index.js';

export interface PlaceLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** A fix as the shell answers it, with when it came. */
export interface Fix extends PlaceLocation {
  readonly accuracy: number | null;
}

/**
 * While `on`, fixes do not move the person off the place chosen by hand. `at` is the point the 300
 * m are measured from, null until a fix supplies it.
 */
interface Hold {
  readonly on: boolean;
  readonly at: PlaceLocation | null;
}

export interface PlacesDeps {
  readonly store: LocalStoreApi;
  readonly bridge: BridgeHandle;
  /**
   * Either flag being set makes `locate` skip its request, unless a place is waiting for "here".
   */
  readonly power: Pick<PowerStatusCopy, 'screenLocked' | 'displaysAsleep'>;
  /** Calls the listener whenever the network comes back; answers the way to stop. */
  readonly onOnline?: (listener: () => void) => () => void;
  readonly now?: () => number;
}

const listKey = 'places';
const currentKey = 'placeCurrent';
const holdKey = 'placeHold';
const allowedKey = 'locationAllowed';
const oldSetupKey = 'deskSetup';
const defaultName = '기본 자리';
const locateEveryMs = 20 * 60_000;
const fixFreshMs = 15 * 60_000;
const askAgainMs = 3 * 3_600_000;
const deniedText = '위치 권한이 꺼져 있어요. 윈도우 설정의 개인 정보 위치에서 데스크톱 앱 위치 사용을 켜 주세요';
const unfoundText = '지금 위치를 찾지 못했어요. 와이파이를 켜고 다시 해 주세요';

const baselineKey = (id: string) => `baseline.${id}`;
/**
 * Narrows the type as well, so callers can measure distances without checking the coordinates for
 * null.
 */
const located = (place: Place): place is Place & PlaceLocation => PlaceOps.located(place);

/**
 * Anything damaged reads as no hold, and a point missing either coordinate as no point.
 */
function readHold(value: unknown): Hold {
  const map = asMap(value);
  const at = asMap(map?.at);
  const latitude = toNumber(at?.latitude);
  const longitude = toNumber(at?.longitude);
  return { on: map?.on === true, at: latitude !== null && longitude !== null ? { latitude, longitude } : null };
}

/**
 * Keeps the list, the current id and the hold in the store, with the list and id also as fields.
 * Fixes flow from `locate` through `found`, which serves a waiting "here" first, then the hold,
 * then the nearest known place, and last a proposal. Choices by hand and by fix both end in
 * `select`; its `auto` argument decides whether the hold is set or dropped. The list is never left
 * empty, which `current` relies on.
 */
export class Places extends Observable {
  list: Place[];
  currentID: string;
  auto = false;
  locating = false;
  denied = false;
  onChange: (() => void) | null = null;
  onHere: ((ok: boolean, text: string) => void) | null = null;
  onAsk: ((suggested: Place | null, fix: Fix) => void) | null = null;
  /**
   * Where and when the last proposal was made, kept in memory to avoid asking again too soon
   * nearby.
   */
  asked: { loc: PlaceLocation; at: number } | null = null;
  /**
   * Id of the place waiting to receive the next location; the answer or failure of a request
   * clears it.
   */
  pendingHere: string | null = null;
  lastFix: (PlaceLocation & { at: number }) | null = null;
  lastLocate = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private wakeTimer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;
  private readonly now: () => number;

  constructor(private readonly deps: PlacesDeps) {
    super();
    this.now = deps.now ?? Date.now;
    const stored = readStoredList(listKey, Place.decode, deps.store);
    if (stored.length > 0) this.list = stored;
    else {
      const first = PlaceOps.make(defaultName, PlaceKind.other);
      const setup = deps.store.get<unknown>(oldSetupKey, null);
      // The old setup is copied rather than moved, so the old key stays and `add` can still fall
      // back on it.
      if (setup !== null) deps.store.set(PlaceOps.setupKey(first), setup);
      this.list = [first];
      this.store();
    }
    const named = deps.store.get<unknown>(currentKey, null);
    // A stored id that names no place in the list gives way to the first place, and the next line
    // writes the id back.
    this.currentID = typeof named === 'string' && this.list.some((p) => p.id === named) ? named : (this.list[0] as Place).id;
    deps.store.set(currentKey, this.currentID);

    this.releases.defer(
      deps.store.subscribe(listKey, () => {
        const list = readStoredList(listKey, Place.decode, deps.store);
        // An empty or unreadable list from the store is refused, since the class needs at least
        // one place; an equal one is dropped to avoid a needless render.
        if (list.length === 0 || deepEqual(list, this.list)) return;
        this.list = list;
        this.changed();
      }),
    );
    this.releases.defer(
      deps.store.subscribe(currentKey, () => {
        const id = deps.store.get<unknown>(currentKey, null);
        // `select` sets the field before it writes the key, so its own write coming back here
        // matches and does not run `onChange` twice.
        if (typeof id !== 'string' || id === this.currentID || !this.list.some((p) => p.id === id)) return;
        this.currentID = id;
        this.changed();
        this.onChange?.();
      }),
    );
    this.releases.defer(() => this.stopTimers());
  }

  get current(): Place {
    // The fallback covers a list replaced through the store that no longer holds the current id.
    return this.list.find((p) => p.id === this.currentID) ?? (this.list[0] as Place);
  }

  baseline(id: string): BaselineRecord | null {
    return Baseline.read(this.deps.store.get<unknown>(baselineKey(id), null));
  }

  /** None removes the place's baseline. */
  saveBaseline(record: BaselineRecord | null, id: string = this.currentID): void {
    this.deps.store.set(baselineKey(id), record);
    this.changed();
  }

  get untouched(): boolean {
    const only = this.list[0];
    return this.list.length === 1 && only !== undefined && only.name === defaultName && only.kind === PlaceKind.other;
  }

  get hold(): Hold {
    return readHold(this.deps.store.get<unknown>(holdKey, null));
  }
  set hold(value: Hold) {
    this.deps.store.set(holdKey, value);
  }

  private get locationAllowed(): boolean {
    return this.deps.store.get<unknown>(allowedKey, false) === true;
  }

  start(): void {
    // Someone who never set up places or got a fix is not asked for their location. One located
    // place, an earlier fix, or any change to the default list is enough to begin.
    if (!this.list.some(located) && !this.locationAllowed && this.untouched) return;
    void this.locate();
    this.startTimer();
    // The flag keeps a second `start` from adding another network listener, while the timer is
    // simply replaced.
    if (!this.listening && this.deps.onOnline) {
      this.listening = true;
      this.releases.defer(this.deps.onOnline(() => this.wake()));
    }
  }

  private startTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.locate(), locateEveryMs);
  }

  private stopTimers(): void {
    if (this.timer !== null) clearInterval(this.timer);
    if (this.wakeTimer !== null) clearTimeout(this.wakeTimer);
    this.timer = null;
    this.wakeTimer = null;
  }

  /** Back on the network: look again shortly, unless a request went out within 90 s. */
  wake(): void {
    // No running timer means that locating has not begun, and the network coming back must not
    // begin it.
    if (this.timer === null) return;
    if (this.wakeTimer !== null) clearTimeout(this.wakeTimer);
    // Each new event restarts the 8 s wait, so a flapping connection leads to one request at most.
    // The 90 s are checked when the wait ends, not when the event came.
    this.wakeTimer = setTimeout(() => {
      this.wakeTimer = null;
      if (this.now() - this.lastLocate >= 90_000) void this.locate();
    }, 8000);
  }

  /**
   * Makes a place current. A choice by hand holds it against later fixes, while an automatic one
   * drops any hold. `onChange` runs only if the id really changes, but the hold and `auto` are
   * updated even for the same place.
   */
  select(id: string, auto = false): void {
    if (!this.list.some((p) => p.id === id)) return;
    this.auto = auto;
    const fix = this.lastFix;
    // A fix older than 15 minutes may no longer be where the person is, so the point stays null
    // and the next fix fills it in.
    this.hold = auto ? { on: false, at: null } : { on: true, at: fix && this.now() - fix.at < fixFreshMs ? { latitude: fix.latitude, longitude: fix.longitude } : null };
    if (id === this.currentID) return this.changed();
    this.currentID = id;
    this.deps.store.set(currentKey, id);
    this.changed();
    this.onChange?.();
  }

  add(name: string, kind: PlaceKind, here = false): Place {
    const place = PlaceOps.make(Place.name(name) || PlaceKind.title(kind), kind);
    // The new place starts with the current place's desk setup. This must be read before `select`
    // below, which makes the new place the current one.
    const setup = this.deps.store.get<unknown>(PlaceOps.setupKey(this.current), null) ?? this.deps.store.get<unknown>(oldSetupKey, null);
    if (setup !== null) this.deps.store.set(PlaceOps.setupKey(place), setup);
    this.list = [...this.list, place];
    this.store();
    this.select(place.id);
    // `select` has just set a hold; once the location arrives, `assign` selects the place
    // automatically and drops it.
    if (here) this.setHere(place.id);
    return place;
  }

  update(place: Place): void {
    const index = this.list.findIndex((p) => p.id === place.id);
    if (index < 0) return;
    this.list = this.list.map((p, i) => (i === index ? { ...place, name: Place.name(place.name) } : p));
    this.store();
    this.changed();
    // Only an edit of the current place counts as a change for `onChange`.
    if (place.id === this.currentID) this.onChange?.();
  }

  remove(place: Place): void {
    if (this.list.length <= 1 || !this.list.some((p) => p.id === place.id)) return;
    // The selection moves while the removed place is still listed, so the current id names a
    // listed place throughout. This counts as a choice by hand and so sets a hold.
    if (place.id === this.currentID) this.select((this.list.find((p) => p.id !== place.id) as Place).id);
    this.list = this.list.filter((p) => p.id !== place.id);
    this.deps.store.set(PlaceOps.setupKey(place), null);
    this.store();
    this.changed();
  }

  setHere(id: string): void {
    this.pendingHere = id;
    // If a request is already running, this call returns at once, and the running request's answer
    // serves the waiting place.
    void this.locate();
  }

  assign(id: string, location: PlaceLocation): void {
    const place = this.list.find((p) => p.id === id);
    if (!place) return;
    this.list = this.list.map((p) => (p.id === id ? { ...p, latitude: location.latitude, longitude: location.longitude } : p));
    this.store();
    this.select(id, true);
    // A first location may be given while `start` had declined to run, so the regular locating
    // begins here.
    if (this.timer === null) this.startTimer();
  }

  clearLocation(id: string): void {
    const place = this.list.find((p) => p.id === id);
    if (place) this.update({ ...place, latitude: null, longitude: null });
  }

  store(): void {
    this.deps.store.set(listKey, this.list);
  }

  /**
   * Asks the shell for one location and hands a usable fix to `found`. Only one request runs at a
   * time, and a rejected call counts as no answer.
   */
  async locate(): Promise<void> {
    const power = this.deps.power;
    // A locked screen or sleeping displays skip the regular request, but a place waiting for
    // "here" still gets its answer.
    if (((power.screenLocked || power.displaysAsleep) && this.pendingHere === null) || this.locating) return;
    this.lastLocate = this.now();
    this.locating = true;
    this.changed();
    const answer: LocationFix | null = await this.deps.bridge.invoke('location:get').catch(() => null);
    this.locating = false;
    const fix = readFix(answer);
    if (!fix) {
      const error = asMap(answer)?.error;
      this.denied = error === 'denied';
      if (this.pendingHere !== null) {
        this.pendingHere = null;
        this.onHere?.(false, this.denied ? deniedText : unfoundText);
      }
      this.changed();
      return;
    }
    this.denied = false;
    // Remembered so that a later `start` locates even with an untouched list.
    this.deps.store.set(allowedKey, true);
    this.found(fix);
  }

  /**
   * Decides what a fix means, in a fixed order with early returns: a waiting place takes it, an
   * active hold absorbs it, a known place in reach is selected, and otherwise a proposal may be
   * made.
   */
  found(fix: Fix): void {
    const now = this.now();
    this.lastFix = { latitude: fix.latitude, longitude: fix.longitude, at: now };
    const waiting = this.pendingHere;
    if (waiting !== null) {
      // Cleared first, so this fix is used for one place only, and a place removed in the meantime
      // leaves nothing waiting.
      this.pendingHere = null;
      const place = this.list.find((p) => p.id === waiting);
      if (place) {
        this.assign(place.id, fix);
        this.onHere?.(true, `이곳을 「${place.name}」 위치로 기억했어요`);
      }
      return;
    }
    const hold = this.hold;
    if (hold.on) {
      if (!hold.at) {
        this.hold = { on: true, at: { latitude: fix.latitude, longitude: fix.longitude } };
        return this.changed();
      }
      // Up to and including 300 m the hold stands. Farther away it ends, and the same fix goes on
      // to choose a place.
      if (geoDistance(hold.at, fix) <= 300) return this.changed();
      this.hold = { on: false, at: null };
    }

    // An unknown accuracy counts as 1000 m: wide enough to match places within that distance, but
    // too poor for a proposal, which needs 300 m or better.
    const accuracy = fix.accuracy ?? 1000;
    // A place is in reach within its own radius or the fix's accuracy, whichever is larger: with a
    // radius of 150 m and an accuracy of 200 m, a place 180 m away still counts.
    const candidates = this.list.filter(located).map((place) => ({ place, distance: geoDistance(place, fix) })).filter((c) => c.distance <= Math.max(c.place.radius, accuracy));
    if (candidates.length > 0) {
      const nearest = candidates.reduce((best, c) => (c.distance < best.distance ? c : best));
      const current = candidates.find((c) => c.place.id === this.currentID);
      // The current place is kept unless another is clearly nearer, so a wandering fix does not flip it.
      const keep = current && !(current.distance - nearest.distance > Math.max(60, accuracy / 2));
      this.select(keep ? current.place.id : nearest.place.id, true);
      return;
    }
    this.changed();
    const asked = this.asked;
    // The last proposal blocks a new one only when it was both near and recent; moving 400 m or
    // waiting 3 hours lifts the block.
    if (accuracy > 300 || (asked && geoDistance(asked.loc, fix) < 400 && now - asked.at < askAgainMs)) return;
    this.asked = { loc: { latitude: fix.latitude, longitude: fix.longitude }, at: now };
    const current = this.current;
    // A current place without a location is suggested itself. If it has one, the person is
    // elsewhere, so the single other place without a location is suggested, or null when there are
    // none or several.
    let suggestion: Place | null = current;
    if (located(current)) {
      const unlocated = this.list.filter((p) => !located(p) && p.id !== current.id);
      suggestion = unlocated.length === 1 ? (unlocated[0] as Place) : null;
    }
    this.onAsk?.(suggestion, fix);
  }
}

/**
 * Turns the shell's answer into a fix, or null for an error, missing coordinates or ones outside
 * ±90 and ±180 degrees. A missing or negative accuracy becomes null without rejecting the fix.
 */
function readFix(answer: unknown): Fix | null {
  const map = asMap(answer);
  const latitude = toNumber(map?.latitude);
  const longitude = toNumber(map?.longitude);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const accuracy = toNumber(map?.accuracy);
  return { latitude, longitude, accuracy: accuracy !== null && accuracy >= 0 ? accuracy : null };
}
