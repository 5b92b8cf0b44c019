// The account store: its loading and door (the base class), and the user's choices that change
// the account: the answers of the onboarding steps, the later changes of the settings screen, the
// publishing of the user's character, and the local mirrors of blocks and regular rooms. Each
// choice calls one cloud action and then brings the store up to date; a failure of the action
// reaches the calling screen unless said otherwise.
import { CoachSettingsOn } from '../../foundation/runtime/index.js';
import { MateLook, PillLook } from '../../foundation/looks/index.js';
import { languageKey } from '../../foundation/texts/index.js';
import type { GuardianLink } from '../actions/index.js';
import { AccountLoading } from './accountLoading.js';
import { AccountProfile, Errors, failWith, Paths, type TimeZoneMode, zoneModeKey } from '../records/index.js';

export type AgeSubmitResult = 'ready' | 'guardianNeeded' | 'underage';

/** What other users see of the user's characters. */
export interface FigureMaps {
  look: Record<string, unknown>;
  pill: Record<string, unknown>;
  /** The worn items and the plate; absent while the wallet is unread, so the published ones stay. */
  wear?: Record<string, string>;
  plate?: Record<string, unknown>;
}

const codeOf = (failure: unknown): unknown => (typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined);

export class AccountStore extends AccountLoading {
  async submitAge(year: number, month: number, country?: string): Promise<AgeSubmitResult> {
    const session = this.session();
    if (!session) return failWith(Errors.unauthorized);
    let guardian: string;
    try {
      ({ guardian } = await this.deps.actions.age(year * 100 + month, country ?? this.country));
    } catch (failure) {
      if (codeOf(failure) !== Errors.under13.code) throw failure;
      if (this.current(session)) await this.load();
      return 'underage';
    }
    if (!this.current(session)) return 'ready';
    await this.load();
    await this.runMigrationIfNeeded();
    return guardian === 'need' ? 'guardianNeeded' : 'ready';
  }

  async sendGuardianRequest(address: string): Promise<void> {
    const session = this.session();
    if (!session) return;
    const link: GuardianLink = await this.deps.actions.guardian(address);
    if (!this.current(session)) return;
    this.guardianLink = link;
    this.mark(session.uid, 'guardianSkipped');
    await this.load();
    this.changed();
  }

  closeGuardianLink(): void {
    this.guardianLink = null;
    this.changed();
  }

  /** The onboarding's country and language; the language stays switched when the write fails. */
  async chooseLocale(country: string, lang: string): Promise<void> {
    const session = this.session();
    if (!session) return;
    this.chooseLanguage(lang);
    await this.deps.actions.profile({ cc: country, lang, tz: this.timeZone });
    if (!this.current(session)) return;
    this.country = country;
    this.mark(session.uid, 'locale');
    await this.load();
  }

  async chooseNick(nick: string): Promise<void> {
    const session = this.session();
    if (!session) return;
    await this.deps.actions.profile({ nick: nick.trim(), figure: this.currentFigure() });
    if (!this.current(session)) return;
    this.figurePublished = true;
    this.mark(session.uid, 'nick');
    await this.load();
  }

  async createRoom(name: string, intro: string): Promise<void> {
    const session = this.session();
    if (!session) return;
    await this.deps.actions.homeText(name.trim(), intro.trim());
    if (!this.current(session)) return;
    this.homeWrites += 1;
    this.homeExists = true;
    this.homeNeedsName = false;
    const path = Paths.home(session.uid);
    this.deps.cache.drop(path);
    try {
      await this.deps.cache.get(path, 0, true);
    } catch {
      // The room's copy is read again by the home store.
    }
    if (!this.current(session)) return;
    this.recomputeStep();
    this.changed();
    await this.deps.neighbours?.loadOwnHome?.();
  }

  async changeNick(nick: string): Promise<void> {
    const session = this.session();
    if (!session) return;
    const result = await this.deps.actions.profile({ nick: nick.trim(), figure: this.currentFigure() });
    if (!this.current(session)) return;
    this.profile = new AccountProfile(result.nick, result.cc, this.profile?.look ?? {});
    this.figurePublished = true;
    this.changed();
  }

  async setCountry(country: string): Promise<void> {
    const session = this.session();
    if (!session) return;
    await this.deps.actions.profile({ cc: country });
    if (!this.current(session)) return;
    this.country = country;
    if (this.profile) this.profile = new AccountProfile(this.profile.nick, country, this.profile.look);
    this.changed();
  }

  /** The language switches first and stays switched when the write fails. */
  async setLanguage(lang: string): Promise<void> {
    this.chooseLanguage(lang);
    if (!this.signedIn) return;
    await this.deps.actions.profile({ lang });
  }

  /** A custom mode keeps its zone on this computer for this user; the system mode removes it. */
  storeZoneMode(mode: TimeZoneMode): void {
    const uid = this.uid;
    if (uid === null) return;
    this.deps.local.set(zoneModeKey(uid), mode.kind === 'custom' ? mode.name : null);
  }

  /** When the write fails, the mode before comes back, in memory and on this computer. */
  async setTimeZone(mode: TimeZoneMode): Promise<void> {
    const session = this.session();
    if (!session) return;
    const previous = this.timeZoneMode;
    const stored = this.deps.local.get<unknown>(zoneModeKey(session.uid), null);
    this.timeZoneMode = mode;
    this.storeZoneMode(mode);
    this.changed();
    try {
      await this.deps.actions.profile({ tz: this.timeZone });
    } catch (failure) {
      if (this.current(session)) {
        this.timeZoneMode = previous;
        this.deps.local.set(zoneModeKey(session.uid), stored);
        this.changed();
      }
      throw failure;
    }
    if (this.current(session)) this.deps.neighbours?.applyZoneOffset?.(this.tzo);
  }

  /** Never fails. */
  async syncTimeZone(): Promise<void> {
    if (!this.signedIn || !this.age) return;
    try {
      await this.deps.actions.profile({ tz: this.timeZone });
    } catch {
      // Written again at the next start.
    }
  }

  currentFigure(): FigureMaps {
    const local = this.deps.local;
    const looks = this.deps.neighbours?.looks?.() ?? {};
    const { wallet } = this.deps;
    return {
      look: looks.look ?? { ...MateLook.from(local.get<unknown>('mateLook', null)) },
      pill: looks.pill ?? PillLook.dictionary(PillLook.current(new CoachSettingsOn(local))),
      ...(wallet.loaded ? { wear: { ...wallet.wear }, plate: wallet.plate.dictionary } : {}),
    };
  }

  /** Never fails. */
  async publishFigure(): Promise<void> {
    await this.publishCharacter().catch(() => {});
  }

  /**
   * Publishes the character as it stands now (the look on this computer, the pill, the wallet's
   * wear and plate) and answers what it published; a failed publication is thrown, for the
   * character dialog to say so.
   */
  async publishCharacter(): Promise<FigureMaps> {
    const session = this.session();
    if (!session || !this.age || !this.profile) return failWith(Errors.unauthorized);
    this.figurePublished = true;
    const figure = this.currentFigure();
    await this.deps.actions.figure(figure);
    if (this.current(session) && this.profile) {
      this.profile = new AccountProfile(this.profile.nick, this.profile.cc, figure.look);
      this.changed();
    }
    return figure;
  }

  /** Publishes the character once after each start of the store. */
  async publishFigureIfNeeded(): Promise<void> {
    if (!this.figurePublished) await this.publishFigure();
  }

  noteBlock(uid: string, on: boolean): void {
    this.blocks = toggled(this.blocks, uid, on);
    this.changed();
  }

  noteFav(room: string, on: boolean): void {
    this.favs = toggled(this.favs, room, on);
    this.changed();
  }

  /** Switches the language and counts it as chosen on this computer, even when it was already on. */
  private chooseLanguage(lang: string): void {
    this.deps.language.use(lang);
    if (!this.deps.language.chosen && (lang === 'ko' || lang === 'en' || lang === 'ja')) this.deps.local.set(languageKey, lang);
  }
}

function toggled(list: readonly string[], item: string, on: boolean): string[] {
  if (on) return list.includes(item) ? [...list] : [...list, item];
  return list.filter((entry) => entry !== item);
}
