// App links: a link text parsed into a place of the app (a room with its key, a friend
// invitation, a partner branch, a reward coupon, an old group link), kept while the user cannot
// use it yet, and acted on once they can. Everything in a link comes from outside: ids are checked
// as one path segment before they go anywhere, and nothing is written in the user's name before
// they said yes to it.
import { APP_LINK_HOSTS } from '../../../contract/index.js';
import { ActionError } from '../../foundation/cloud/index.js';
import { AppIdentity, type LocalStoreApi } from '../../foundation/runtime/index.js';
import { isDocId } from '../../foundation/values/index.js';
import type { ToastStore } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { OnboardingStage } from '../records/index.js';
import { CouponCode, digitsOf } from '../../social/records/index.js';
import type { LinkPrompt } from './linkPrompt.js';
import type { Navigator } from './navigator.js';

export type LinkTarget =
  | { kind: 'oldGroup' }
  | { kind: 'room'; rid: string; key: string | null }
  | { kind: 'invite'; code: string }
  | { kind: 'partner'; branch: string; key: string }
  | { kind: 'coupon'; code: string };

/** The one kept link of earlier versions; read and used as any kept link. */
export const pendingLinkKey = 'study.pendingLink';
/** The kept link of one kind: each kind waits on its own, so a newer link of another kind does not replace it. */
export const pendingLinkKeyOf = (kind: KeptKind): string => `${pendingLinkKey}.${kind}`;
/** When the link under `key` was kept, in ms of the computer's clock. */
const keptAtKey = (key: string): string => `${key}.at`;
export const pendingInviteKey = 'study.pendingInvite';

type KeptKind = Exclude<LinkTarget['kind'], 'invite'>;
const keptKinds: readonly KeptKind[] = ['room', 'oldGroup', 'partner', 'coupon'];

const keepMs = 14 * 24 * 3_600_000;
const partnerValue = /^[A-Za-z0-9]{1,40}$/;
const friendNumber = /^[0-9]{6}$/;

export interface DeepLinkDeps {
  local: LocalStoreApi;
  signIn: { readonly user: { readonly uid: string } | null };
  account: { readonly step: OnboardingStage };
  navigator: Pick<Navigator, 'go' | 'openIntro'>;
  center: { show(rid: string, key: string | null): Promise<void> };
  /** Joins a partner branch and gives the text to show, of success or failure. */
  partners: { join(branch: string, key: string): Promise<string> } | null;
  /** Redeems a coupon and gives the credits received; failures are action errors. */
  shop: { redeemCoupon(code: string): Promise<number> } | null;
  toasts: Pick<ToastStore, 'show'>;
  prompt: Pick<LinkPrompt, 'ask'>;
  now?: () => number;
}

/** The link's parts: its segments (the host first for the app's schemes) and its last query values. */
function partsOf(text: string): { segments: string[]; query: (name: string) => string | null } | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((part) => part !== '');
  const scheme = url.protocol.slice(0, -1);
  // The host of a link of the app's own schemes names the place, one of the hosts the shell lets
  // through; hosts compare without case. Web links name it by their first path segment.
  if ((scheme === AppIdentity.scheme || scheme === AppIdentity.oldScheme) && url.hostname !== '') {
    const host = url.hostname.toLowerCase();
    if (!(APP_LINK_HOSTS as readonly string[]).includes(host)) return null;
    segments.unshift(host);
  }
  return { segments, query: (name) => url.searchParams.getAll(name).at(-1) ?? null };
}

export function parseLink(value: unknown): LinkTarget | null {
  const parts = partsOf(String(value));
  if (!parts) return null;
  const { segments, query } = parts;
  const [first, second] = segments;
  switch (first) {
    case 'join':
      return { kind: 'oldGroup' };
    case 'room':
    case 'r':
      return second !== undefined && isDocId(second) ? { kind: 'room', rid: second, key: query('k') } : null;
    case 's':
    case 'i':
      return second !== undefined ? { kind: 'invite', code: digitsOf(second) } : null;
    case 'invite': {
      const code = query('code');
      const inviter = query('r');
      if (!code && !inviter) return null;
      return { kind: 'invite', code: code !== null ? digitsOf(code) : friendNumber.test(inviter ?? '') ? (inviter as string) : '' };
    }
    case 'partner':
    case 'p': {
      const branch = first === 'p' ? second : query('b');
      const key = query('k');
      return branch && key && partnerValue.test(branch) && partnerValue.test(key) ? { kind: 'partner', branch, key } : null;
    }
    case 'coupon':
    case 'c': {
      const code = CouponCode.parse(first === 'c' ? second : query('c'));
      return code ? { kind: 'coupon', code } : null;
    }
    default:
      return null;
  }
}

export class DeepLink {
  /** Sends the kept invitation's friend request (the friend store's); set by the page's composition root. */
  onInvite: (() => void) | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: DeepLinkDeps) {
    this.now = deps.now ?? Date.now;
  }

  parse(value: unknown): LinkTarget | null {
    return parseLink(value);
  }

  /** Keeps the friend number of an invitation that carries exactly six digits. */
  remember(target: LinkTarget | null): void {
    if (target?.kind === 'invite' && friendNumber.test(target.code)) this.deps.local.set(pendingInviteKey, target.code);
  }

  get pendingInviteCode(): string | null {
    const code = this.deps.local.get<unknown>(pendingInviteKey, null);
    return typeof code === 'string' && friendNumber.test(code) ? code : null;
  }

  clearInvite(): void {
    this.deps.local.set(pendingInviteKey, null);
  }

  open(text: string): void {
    const target = this.parse(text);
    if (!target) return;
    this.remember(target);
    // An invitation becomes a friend request once the account allows one: now, for an onboarded user.
    if (target.kind === 'invite') {
      if (this.ready && this.pendingInviteCode !== null) this.onInvite?.();
      return;
    }
    if (!this.ready || !this.canAct(target)) {
      // A newer link of the same kind replaces the one kept.
      const key = pendingLinkKeyOf(target.kind);
      this.deps.local.set(key, text);
      this.deps.local.set(keptAtKey(key), this.now());
      return;
    }
    void this.openAppLink(target);
  }

  /**
   * Acts once on each kept link younger than 14 days; each is removed first, so a failure does not
   * bring it back. A link whose place this page cannot act on yet stays kept for a page that can,
   * until its 14 days are over.
   */
  async applyPending(): Promise<void> {
    const { local } = this.deps;
    for (const key of [pendingLinkKey, ...keptKinds.map(pendingLinkKeyOf)]) {
      const text = local.get<unknown>(key, null);
      if (typeof text !== 'string') continue;
      const target = this.parse(text);
      const at = local.get<unknown>(keptAtKey(key), 0);
      const fresh = this.now() - (typeof at === 'number' ? at : 0) < keepMs;
      if (target && fresh && !this.canAct(target)) continue;
      local.set(key, null);
      local.set(keptAtKey(key), null);
      if (target && fresh) await this.openAppLink(target);
    }
  }

  /** Never fails; the outcome is a toast or the room's card. */
  async openAppLink(target: LinkTarget): Promise<void> {
    const { deps } = this;
    try {
      switch (target.kind) {
        case 'room':
          if (target.key !== null) {
            // Entering with a key records the invitation in the room.
            if (!(await deps.prompt.ask({ kind: 'room', rid: target.rid }))) return;
            await deps.center.show(target.rid, target.key);
          }
          deps.navigator.openIntro(target.rid, target.key);
          return;
        case 'oldGroup':
          deps.navigator.go('lounge');
          deps.toasts.show(localize('모임은 방으로 바뀌었어요. 방 둘러보기에서 같이 공부할 방을 찾아 보세요.'));
          return;
        case 'partner':
          if (!deps.partners || !(await deps.prompt.ask({ kind: 'partner', branch: target.branch }))) return;
          deps.toasts.show(await deps.partners.join(target.branch, target.key));
          return;
        case 'coupon': {
          if (!deps.shop || !(await deps.prompt.ask({ kind: 'coupon', code: target.code }))) return;
          const credits = await deps.shop.redeemCoupon(target.code);
          deps.toasts.show(localize('쿠폰으로 리워드를 〈수〉 받았어요', { 수: credits }));
          return;
        }
        case 'invite':
          return;
      }
    } catch (failure) {
      deps.toasts.show(ActionError.textOf(failure));
    }
  }

  private get ready(): boolean {
    return this.deps.signIn.user !== null && this.deps.account.step === 'done';
  }

  private canAct(target: LinkTarget): boolean {
    if (target.kind === 'partner') return this.deps.partners !== null;
    if (target.kind === 'coupon') return this.deps.shop !== null;
    return true;
  }
}
