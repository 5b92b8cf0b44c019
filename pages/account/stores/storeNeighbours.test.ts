// The stores take their neighbours as narrow shapes; these checks keep the shapes in step with the
// real stores and actions the page's composition root hands them.
import { describe, expectTypeOf, it } from 'vitest';
import type { HomeStore, LiveRoomCenter, StudyTracker } from '../../rooms/stores/index.js';
import type { Api } from '../actions/index.js';
import type { CloudDocs } from '../client/index.js';
import type { AccountStore } from './accountStore.js';
import type { DeepLinkDeps } from './deepLink.js';
import type { FriendDeps } from './friendStore.js';
import type { InboxDeps } from './inbox.js';
import type { ModerationDeps } from './moderation.js';
import type { NavigatorDeps } from './navigator.js';
import type { WalletStore } from './walletStore.js';

describe('store neighbours', () => {
  // These are checks of types alone: expectTypeOf does nothing when the test runs, so a mismatch
  // shows up in type checking and not as a failed assertion.
  it('are met by the real stores, client and actions', () => {
    // Each line looks the narrow shape up in the Deps type itself, so a member added there is
    // checked at once. The check goes one way: the real store may offer more than the shape asks,
    // but must not lack a member or type it incompatibly.
    expectTypeOf<AccountStore>().toExtend<FriendDeps['account']>();
    expectTypeOf<AccountStore>().toExtend<ModerationDeps['account']>();
    expectTypeOf<AccountStore>().toExtend<DeepLinkDeps['account']>();
    expectTypeOf<Api>().toExtend<FriendDeps['actions']>();
    expectTypeOf<Api>().toExtend<ModerationDeps['actions']>();
    expectTypeOf<CloudDocs>().toExtend<FriendDeps['docs']>();
    expectTypeOf<CloudDocs>().toExtend<InboxDeps['docs']>();
    expectTypeOf<WalletStore>().toExtend<InboxDeps['wallet']>();
    expectTypeOf<HomeStore>().toExtend<InboxDeps['homes']>();
    expectTypeOf<LiveRoomCenter>().toExtend<DeepLinkDeps['center']>();
    expectTypeOf<StudyTracker>().toExtend<NavigatorDeps['study']>();
  });
});
