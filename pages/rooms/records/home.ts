// A room as the page holds it, read from the owner's homes/<uid> document. Reading never fails:
// every field that is absent or unreadable takes its default.
import { stringList, toInt } from '../../foundation/values/index.js';
import type { CloudDocument } from '../../foundation/cloud/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { StudyPlan, type StudyWindowState } from './studyPlan.js';
import { PlanSlot } from './planSlot.js';
import { RoomLook } from './roomLook.js';
import { RoomRules } from './roomRules.js';

export type Visibility = 'open' | 'friends' | 'locked';

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const time = (value: unknown): Date | null => (value instanceof Date ? value : null);

export class Home {
  /** The owner's uid. */
  id = '';
  /** Taken as stored. */
  vis: Visibility = 'friends';
  name = '';
  intro = '';
  rules = new RoomRules();
  plan: PlanSlot[] = [];
  /** Rules version: grows by one with every save of rules or plan. */
  rv = 1;
  look = new RoomLook();
  /** Song ids. */
  music: string[] = [];
  musicOn = false;
  musicAt: Date | null = null;
  /** Visitor day number in the room's offset, visitors that day, visitors ever. */
  vDay = -1;
  vToday = 0;
  vTotal = 0;
  /** Visitor week number (UTC weeks), visitors that week. */
  vWk = -1;
  vWeek = 0;
  /** Regulars; people who studied with the owner. */
  fans = 0;
  mates = 0;
  tz = 'Asia/Seoul';
  /** Minutes east of UTC. */
  tzo = 540;
  /** The document stored its own offset; without one `tzo` is only the default. */
  tzoStored = false;
  lang = 'ko';
  cc = 'KR';
  pic: string | null = null;
  picAt: Date | null = null;
  picH: number | null = null;
  updatedAt: Date | null = null;
  /** The token of update-time preconditions. */
  updateTime: string | null = null;

  static fromDoc(doc: CloudDocument): Home {
    const f = doc.fields;
    const home = new Home();
    const whole = (value: unknown, fallback: number) => toInt(value) ?? fallback;
    home.id = doc.id;
    home.vis = text(f.vis, 'friends') as Visibility;
    home.name = text(f.name);
    home.intro = text(f.intro);
    home.rules = new RoomRules(f.rules);
    home.plan = Array.isArray(f.plan) ? f.plan.map(PlanSlot.from).filter((slot): slot is PlanSlot => slot !== null) : [];
    home.rv = whole(f.rv, 1);
    home.look = RoomLook.fromFields(f, whole(f.desks, 4));
    home.music = stringList(f.music);
    home.musicOn = (f.musicOn ?? false) as boolean;
    home.musicAt = time(f.musicAt);
    home.vDay = whole(f.vDay, -1);
    home.vToday = whole(f.vToday, 0);
    home.vTotal = whole(f.vTotal, 0);
    home.vWk = whole(f.vWk, -1);
    home.vWeek = whole(f.vWeek, 0);
    home.fans = whole(f.fans, 0);
    home.mates = whole(f.mates, 0);
    home.tz = text(f.tz, 'Asia/Seoul');
    home.tzo = whole(f.tzo, 540);
    home.tzoStored = toInt(f.tzo) !== null;
    home.lang = text(f.lang, 'ko');
    home.cc = text(f.cc, 'KR');
    home.pic = typeof f.pic === 'string' ? f.pic : null;
    home.picAt = time(f.picAt);
    home.picH = toInt(f.picH);
    home.updatedAt = time(f.updatedAt);
    home.updateTime = doc.updateTime;
    return home;
  }

  get desks(): number {
    return this.look.desks;
  }

  get owned(): string[] {
    return this.look.owned;
  }

  get needsName(): boolean {
    return this.name.trim() === '';
  }

  /** Visitors today in the room's offset; 0 once the stored day has passed. */
  get visitorsToday(): number {
    return this.vDay === ServerClock.day(this.tzo) ? this.vToday : 0;
  }

  /** Visitors this UTC week; 0 once the stored week has passed. */
  get visitorsWeek(): number {
    return this.vWk === ServerClock.utcWeek() ? this.vWeek : 0;
  }

  /** The room's study or rest state at a time, with the time of its next change. */
  window(at: number = ServerClock.nowMs): StudyWindowState {
    return StudyPlan.window(this.plan, this.tzo, at);
  }

  copy(): Home {
    const home = Object.assign(new Home(), this);
    home.rules = this.rules.copy();
    home.plan = this.plan.map((slot) => slot.copy());
    home.look = this.look.copy();
    home.music = [...this.music];
    return home;
  }
}
