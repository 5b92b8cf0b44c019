// The page's copy of the signed-in user's wallet, wallets/<uid>: credits, cash, owned and worn
// items, the name plate, the claimed goals and the exchange counters; with the user's exchange
// requests and the list of exchange offers. Credits change in the cloud only in the commits of
// the code that causes the change; the store mirrors such a change after the commit succeeded.
import { asMap, stringList, stringMap, toInt } from '../../foundation/values/index.js';
import type { CloudDocument } from '../../foundation/cloud/index.js';
import { InTurn } from '../../../contract/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import { Claims, coffee, coffeeReward, type Exchange, exchangeFrom, ExchangeItem, Paths, Plate, plateColors } from '../records/index.js';
import { retryOnConflict, tryAgain, type CloudDocs } from '../client/index.js';
import type { Api } from '../actions/index.js';

/** What the wallet uses of the document client. */
export type WalletDocs = Pick<CloudDocs, 'get' | 'query' | 'now' | 'conflicted'>;
/** The wallet's writes. */
export type WalletActions = Pick<Api, 'openWallet' | 'claimGoal' | 'saveLook'>;
/** Who is signed in. */
export interface SignedIn {
  readonly user: { readonly uid: string } | null;
}

const claimTries = 3;
const saveTries = 3;

export class WalletStore extends Observable {
  static readonly Plate = Plate;
  static readonly Claims = Claims;
  static readonly ExchangeItem = ExchangeItem;
  static readonly coffee = coffee;
  static readonly coffeeReward = coffeeReward;
  static readonly plateColors = plateColors;

  /** A read of the wallet succeeded, whether or not it existed. */
  loaded = false;
  /** The last successful read found no wallet. */
  missing = false;
  /** `v` is 2: the wallet is on the current credit layout. */
  migrated = false;
  credits = 0;
  cash = 0;
  /** Focus minutes already paid out as credits. */
  cfc = 0;
  exchangeCount = 0;
  owned: string[] = [];
  /** Worn item per wear slot. */
  wear: Record<string, string> = {};
  plate = new Plate();
  claims = new Claims();
  lastExchange: Date | null = null;
  /** Newest first. */
  exchanges: Exchange[] = [];
  shop: ExchangeItem[] = [ExchangeItem.coffee];
  /** The update time of the wallet as last read: the precondition of a goal claim. */
  updateTime: string | null = null;

  // Reads are numbered; an answer older than what was last applied (a read, a commit's mirror,
  // a reset) or for another user is dropped.
  private issued = 0;
  private applied = 0;
  private exchangesIssued = 0;
  private shopIssued = 0;
  // Saves of wear and plate run one after another, each from the wear the one before left.
  private readonly writes = new InTurn();
  private disposed = false;

  constructor(
    private readonly docs: WalletDocs,
    private readonly signIn: SignedIn,
    private readonly actions: WalletActions,
  ) {
    super();
    this.releases.defer(() => {
      this.disposed = true;
      this.applied = ++this.issued;
    });
  }

  get me(): string | null {
    return this.disposed ? null : (this.signIn.user?.uid ?? null);
  }

  /** Reads the wallet and the exchange requests; never fails. */
  async load(): Promise<void> {
    const uid = this.me;
    if (!uid) return;
    await Promise.all([this.readWallet(uid), this.readExchanges(uid)]);
  }

  /** Creates the wallet when none exists, then reads it; never fails. */
  async ensure(): Promise<void> {
    const uid = this.me;
    if (!uid || (this.loaded && !this.missing)) return;
    try {
      await this.actions.openWallet(uid);
    } catch {
      // A wallet made meanwhile elsewhere fails the precondition and is kept as it is.
    }
    await this.readWallet(uid, false);
  }

  /** Reads the wallet again, once it has been loaded; never fails. */
  async refresh(): Promise<void> {
    const uid = this.me;
    if (!uid || !this.loaded) return;
    await this.readWallet(uid, false);
  }

  /** Reads the exchange offers; a failure keeps the list. */
  async loadShop(): Promise<void> {
    const uid = this.me;
    if (!uid) return;
    const ticket = ++this.shopIssued;
    let docs: CloudDocument[];
    try {
      docs = await this.docs.query('cashShop');
    } catch {
      return;
    }
    if (this.me !== uid || ticket !== this.shopIssued) return;
    const offers = docs
      .map(ExchangeItem.fromDoc)
      .filter((item) => item.on && item.credits > 0)
      .sort((a, b) => a.order - b.order || a.credits - b.credits);
    this.shop = offers.length > 0 ? offers : [ExchangeItem.coffee];
    this.changed();
  }

  /** Takes over the fields of a read wallet. */
  apply(fields: Readonly<Record<string, unknown>>, updateTime: string | null = null): void {
    const whole = (value: unknown) => toInt(value) ?? 0;
    this.credits = whole(fields.credits);
    this.cash = whole(fields.cash);
    this.cfc = whole(fields.cfc);
    this.exchangeCount = whole(fields.ex);
    this.owned = stringList(fields.owned);
    this.wear = stringMap(fields.wear);
    this.plate = Plate.from(fields.plate);
    this.migrated = toInt(fields.v) === 2;
    this.claims = Claims.from(asMap(fields.claims) ?? {});
    this.lastExchange = fields.xAt instanceof Date ? fields.xAt : null;
    this.updateTime = updateTime;
    this.missing = false;
    this.loaded = true;
    this.changed();
  }

  earned(credits: number, minutes: number): void {
    this.mirror(() => {
      this.credits += credits;
      this.cfc += minutes;
    });
  }

  claimed(claims: Claims, credits: number): void {
    this.mirror(() => {
      this.claims = claims;
      this.credits += credits;
    });
  }

  bought(id: string, credits: number, cash: number): void {
    this.mirror(() => {
      this.subtract(credits, cash);
      if (!this.owned.includes(id)) this.owned = [...this.owned, id];
    });
  }

  spent(credits: number, cash: number): void {
    this.mirror(() => this.subtract(credits, cash));
  }

  exchanged(credits: number, exchange: Exchange): void {
    this.mirror(() => {
      this.exchangeCount += 1;
      this.lastExchange = new Date(this.docs.now);
      this.credits = Math.max(0, this.credits - credits);
      this.exchanges = [exchange, ...this.exchanges];
    });
  }

  added(credits: number): void {
    this.mirror(() => {
      this.credits += credits;
    });
  }

  /**
   * Claims a study goal: the new claims map and the goal's credits in one commit, under the
   * update time of the wallet as read, so a second page claiming the same goal meanwhile makes
   * this commit fail; it is then read again, and a goal found claimed is not paid twice. True when
   * this call paid the goal; a failure other than a conflict reaches the caller.
   */
  async claimGoal(goal: string, daily: boolean, reward: number, day: number, week: number): Promise<boolean> {
    const uid = this.me;
    if (!uid) return false;
    const attempt = async (tried: number) => {
      if (tried > 0 || this.updateTime === null) await this.readWallet(uid, false);
      if (this.me !== uid || !this.migrated || this.updateTime === null) return false;
      if (this.claimedIn(goal, daily, day, week)) return false;
      const { d, dd, w, wd } = this.claims;
      const done = daily ? (d === day ? dd : []) : w === week ? wd : [];
      const next = daily ? new Claims(day, [...done, goal], w, wd) : new Claims(d, dd, week, [...done, goal]);
      const since = this.updateTime;
      try {
        await this.actions.claimGoal(uid, next, goal, reward, since);
      } catch (failure) {
        if (this.docs.conflicted(failure)) return tryAgain;
        // The database may judge its rules before the update time: a wallet changed meanwhile by
        // another page is then refused rather than found in conflict. Read again, and try again
        // only when the wallet did change.
        await this.readWallet(uid, false);
        if (this.claimedIn(goal, daily, day, week)) return false;
        if (this.updateTime !== since) return tryAgain;
        throw failure;
      }
      if (this.me === uid) this.claimed(next, reward);
      return true;
    };
    return retryOnConflict(attempt, { tries: claimTries, spent: () => false });
  }

  /** Wears the item in the slot, or takes the slot's item off for null or an empty id. */
  dress(slot: string, item: string | null): Promise<boolean> {
    return this.queue((wear, plate) => {
      const kept = Object.entries(wear).filter(([key]) => key !== slot);
      return [Object.fromEntries(item ? [...kept, [slot, item]] : kept) as Record<string, string>, plate];
    });
  }

  setPlate(plate: Plate): Promise<boolean> {
    return this.queue((wear) => [wear, plate]);
  }

  setLook(wear: Record<string, string>, plate: Plate): Promise<boolean> {
    return this.queue(() => [wear, plate]);
  }

  /**
   * The write behind `dress`, `setPlate` and `setLook`, of the wear and plate given. It runs only
   * on a wallet that was read and exists, under the update time of that read (or, without one,
   * the precondition that the wallet exists), so a masked write never makes a wallet of its own
   * and never overwrites what another window saved meanwhile. True on success; "conflict" when
   * the wallet changed since it was read.
   */
  async save(wear: Record<string, string>, plate: Plate, uid: string): Promise<boolean | 'conflict'> {
    if (this.me !== uid || !this.loaded || this.missing) return false;
    const worn = stringMap(wear);
    const since = this.updateTime;
    try {
      await this.actions.saveLook(uid, worn, plate, since);
    } catch (failure) {
      return since !== null && this.docs.conflicted(failure) ? 'conflict' : false;
    }
    if (this.me !== uid) return false;
    this.mirror(() => {
      this.wear = worn;
      this.plate = plate;
      // The commit's own update time is not known here: the next save reads the wallet first.
      this.updateTime = null;
    });
    return true;
  }
  /** Forgets the wallet (sign-out); answers still on their way are dropped. */
  reset(): void {
    this.applied = ++this.issued;
    this.exchangesIssued += 1;
    this.shopIssued += 1;
    this.loaded = false;
    this.missing = false;
    this.migrated = false;
    this.credits = 0;
    this.cash = 0;
    this.cfc = 0;
    this.exchangeCount = 0;
    this.owned = [];
    this.wear = {};
    this.plate = new Plate();
    this.exchanges = [];
    this.shop = [ExchangeItem.coffee];
    this.claims = new Claims();
    this.lastExchange = null;
    this.updateTime = null;
    this.changed();
  }

  private claimedIn(goal: string, daily: boolean, day: number, week: number): boolean {
    const { d, dd, w, wd } = this.claims;
    return daily ? d === day && dd.includes(goal) : w === week && wd.includes(goal);
  }

  private subtract(credits: number, cash: number): void {
    this.credits = Math.max(0, this.credits - credits);
    this.cash = Math.max(0, this.cash - cash);
  }

  /** A local change that stands for a commit that succeeded: reads begun before it are dropped. */
  private mirror(change: () => void): void {
    this.applied = ++this.issued;
    change();
    this.changed();
  }

  /**
   * Saves one change of wear and plate after the saves before it, each from the wear and plate
   * they left; a wallet changed elsewhere is read again and the change made over it, three tries.
   */
  private queue(change: (wear: Record<string, string>, plate: Plate) => [Record<string, string>, Plate]): Promise<boolean> {
    const uid = this.me;
    if (!uid) return Promise.resolve(false);
    const run = async (): Promise<boolean> => {
      const attempt = async () => {
        if (this.updateTime === null && this.loaded && !this.missing) await this.readWallet(uid, false);
        const [wear, plate] = change(this.wear, this.plate);
        const saved = await this.save(wear, plate, uid);
        if (saved !== 'conflict') return saved;
        this.updateTime = null;
        return tryAgain;
      };
      return retryOnConflict(attempt, { tries: saveTries, spent: () => false });
    };
    return this.writes.run(run);
  }

  /** One read of the wallet; `markMissing` false leaves an absent wallet's flags as they are. */
  private async readWallet(uid: string, markMissing = true): Promise<void> {
    const ticket = ++this.issued;
    let doc: CloudDocument | null;
    try {
      doc = await this.docs.get(Paths.wallet(uid));
    } catch {
      return;
    }
    if (this.me !== uid || ticket < this.applied) return;
    this.applied = ticket;
    if (doc) {
      this.apply(doc.fields, doc.updateTime);
    } else if (markMissing) {
      this.missing = true;
      this.loaded = true;
      this.updateTime = null;
      this.changed();
    }
  }

  private async readExchanges(uid: string): Promise<void> {
    const ticket = ++this.exchangesIssued;
    let docs: CloudDocument[];
    try {
      docs = await this.docs.query('exchanges', { filters: [['uid', 'equal', uid]] });
    } catch {
      return;
    }
    if (this.me !== uid || ticket !== this.exchangesIssued) return;
    const now = this.docs.now;
    this.exchanges = docs.map((doc) => exchangeFrom(doc, now)).sort((a, b) => b.at.getTime() - a.at.getTime());
    this.changed();
  }
}
