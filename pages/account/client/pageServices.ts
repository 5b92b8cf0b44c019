// One page's services, built once by the page's composition root and handed down: to the cloud
// actions and the stores as a parameter, to the screens through the page's context. Nothing here
// is page-wide by itself, so a test builds its own graph over its own bridge.
import { DisposableStore } from '../../../contract/index.js';
import {
  type BridgeHandle,
  CoachSettingsOn,
  type LocalStoreApi,
  followSystemState,
  PowerStatusCopy,
  type BatteryHost,
  setServerClock,
  WebSite,
} from '../../foundation/runtime/index.js';
import { DocCache, RemotePictureCache, WordFilter } from '../../foundation/cloud/index.js';
import { defaultAccent, type AccentColors } from '../../foundation/looks/index.js';
import { ToastStore } from '../../foundation/panel/index.js';
import { Language, type LanguageCode, LanguageChoice, type MarkedPage, Localizer } from '../../foundation/texts/index.js';
import { createNotifyPrefs, type NotifyPrefs } from '../../rooms/records/index.js';
import { CloudDocs } from './documentClient.js';
import { SignInStore } from './signInStore.js';

/**
 * This page's own pacing of profile writes (the service takes one about every ten seconds): when
 * the page last wrote the profile, and the newest figure waiting to be published.
 */
export class ProfileWrites {
  lastAt = 0;
  pending: object | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
}

export interface PageServices {
  readonly bridge: BridgeHandle;
  readonly local: LocalStoreApi;
  /** The document client, the page's only road to the cloud. */
  readonly docs: CloudDocs;
  readonly signIn: SignInStore;
  /** 200 documents in memory, local copies on request. */
  readonly cache: DocCache;
  readonly words: WordFilter;
  /** Room pictures and school logos, over the shell's picture fetch. */
  readonly pictures: RemotePictureCache;
  readonly texts: Localizer;
  /** The page's language; a new document takes it when the account names none. */
  readonly language: LanguageChoice;
  readonly profileWrites: ProfileWrites;
  /** The computer's state as the shell reports it, kept current while the page lives. */
  readonly power: PowerStatusCopy;
  /** The posture coach's settings on this computer. */
  readonly coach: CoachSettingsOn;
  /** Which notifications the user wants. */
  readonly notifyPrefs: NotifyPrefs;
  /** The maker's web-site address, which the links the page hands out are built on. */
  readonly site: WebSite;
  /** The page's short notices. */
  readonly toasts: ToastStore;
  /** The accent the page's screens draw with. */
  readonly accent: AccentColors;
  /** What the page started; released, newest first, when the page goes. */
  readonly releases: DisposableStore;
}

export interface PageHost {
  bridge: BridgeHandle;
  local: LocalStoreApi;
  /** The computer's clock; the document client corrects it by the server's. */
  clock?: () => number;
  texts?: Localizer;
  systemLanguage?: () => LanguageCode;
  /** The document that carries the page's language mark, when there is one. */
  page?: MarkedPage;
  /** The page's accent; the default one unless given. */
  accent?: AccentColors;
  /** The page runtime's battery status, when it has one. */
  battery?: BatteryHost;
}

/** Builds one page's services over its bridge and local store. */
export function createPageServices(host: PageHost): PageServices {
  const releases = new DisposableStore((failure) => console.error('a page release failed:', failure));
  const docs = new CloudDocs(host.bridge, host.clock);
  // Every "now" of the data layer (day and week numbers, Korea time) runs on the server's clock.
  setServerClock(() => docs.now);
  const read = (path: string) => docs.get(path);
  const texts = host.texts ?? Localizer.shared;
  const signIn = releases.add(new SignInStore(host.bridge));
  const language = releases.add(new LanguageChoice(texts, host.local, host.systemLanguage ?? (() => Language.system), host.page));
  const power = new PowerStatusCopy();
  releases.add(followSystemState(power, host.bridge, host.battery));
  const profileWrites = new ProfileWrites();
  releases.defer(() => {
    if (profileWrites.timer !== null) clearTimeout(profileWrites.timer);
    profileWrites.timer = null;
    profileWrites.pending = null;
  });
  return {
    bridge: host.bridge,
    local: host.local,
    docs,
    signIn,
    cache: new DocCache(read, host.local),
    words: new WordFilter(read),
    pictures: new RemotePictureCache((address) => host.bridge.invoke('room:picture', address)),
    texts,
    language,
    profileWrites,
    power,
    coach: new CoachSettingsOn(host.local),
    notifyPrefs: createNotifyPrefs(host.local),
    site: new WebSite(),
    toasts: releases.add(new ToastStore()),
    accent: host.accent ?? defaultAccent,
    releases,
  };
}
