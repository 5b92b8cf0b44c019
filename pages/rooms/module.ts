// The live rooms module: the homes, the study record and tracker, the rule watcher and the
// live-room center with its seat. It has no screens of its own in the panel yet.
import { DisposableStore } from '../../contract/index.js';
import { createApi } from '../account/actions/index.js';
import type { PageServices } from '../account/client/index.js';
import type { AccountStores } from '../account/screens/index.js';
import { pageModule, type PageModule } from '../foundation/hooks/index.js';
import { documentVisibility } from '../foundation/runtime/index.js';
import { StudyRecord } from './records/index.js';
import { RoomsContext, type RoomsStores } from './screens/index.js';
import { HomeStore, LiveRoomCenter, RuleWatcher, StudyTracker } from './stores/index.js';

export type RoomsModule = PageModule<RoomsStores, { room: null }>;

export function roomsModule(s: PageServices, { account, wallet }: Pick<AccountStores, 'account' | 'wallet'>): RoomsModule {
  const releases = new DisposableStore((failure) => console.error('a live-room release failed:', failure));
  const api = createApi(s);
  const { docs, signIn, local, cache } = s;
  const homes = releases.add(new HomeStore({ docs, signIn, account, actions: api, cache, local, site: () => s.site.address }));
  const record = new StudyRecord({ local, zone: () => account.timeZone });
  const study = releases.add(new StudyTracker({ docs, signIn, account, actions: api, wallet, homes, cache, record }));
  const rules = releases.add(new RuleWatcher({ docs, signIn, account, actions: api, tracker: study, local }));
  const center = releases.add(new LiveRoomCenter({ docs, signIn, account, homes, actions: api, visibility: documentVisibility(), tracker: study, rules, power: s.power }));
  return pageModule(RoomsContext, { homes, record, study, rules, center }, { room: null }, releases);
}
