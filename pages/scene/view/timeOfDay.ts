// The room's light at an hour of the day: where the sun stands and how warm it is, how dark the
// sky light gets, how bright the night lamps burn, and which picture shows behind the windows.
import { Color } from 'three';
import type { WorldTheme } from '../data/index.js';

/** A smooth step: 0 up to a, 1 from b. */
export const smoothStep = (a: number, b: number, x: number): number => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

const mix = (from: string, to: string, amount: number): Color => new Color(from).lerp(new Color(to), amount);

export interface DayLight {
  /** Day progress, 0 until 6:00, 1 from 19:00. */
  s: number;
  /** Night factor, 0 by day to 1 at night. */
  r: number;
  /** Degrees. */
  azimuth: number;
  elevation: number;
  sunColor: Color;
  sunIntensity: number;
  skyColor: Color;
  groundColor: Color;
  hemiIntensity: number;
  environment: number;
  exposure: number;
}

export function dayLight(h: number, world: WorldTheme | null): DayLight {
  const s = Math.min(1, Math.max(0, (h - 6) / 13));
  const r = Math.min(1, smoothStep(18.2, 19.6, h) + 1 - smoothStep(5.2, 6.6, h));
  const light: DayLight = {
    s,
    r,
    azimuth: 140 + 82 * s,
    elevation: 38 + 18 * (1 - 2 * Math.abs(s - 0.45)) - 18 * smoothStep(16, 19, h),
    sunColor: mix('#FFF2E2', '#FFB877', smoothStep(13, 18.5, h)),
    // The sun stays in the scene at night, dark: a light that comes and goes recompiles every shader.
    sunIntensity: 3.1 * (1 - r),
    skyColor: mix('#CFE0FF', '#2B3557', r),
    groundColor: mix('#B89A7A', '#231C24', r),
    hemiIntensity: 0.62 - 0.4 * r,
    environment: 0.24 - 0.18 * r,
    exposure: 0.95 + 0.3 * r,
  };
  if (world) {
    light.sunColor = new Color(world.light);
    light.skyColor = mix(world.light, '#2B3557', 0.4 * r);
    light.groundColor = new Color(world.floor);
    light.hemiIntensity = 0.7 - 0.25 * r;
  }
  return light;
}

/** Where the sun stands, 30 m from the room's middle. */
export function sunOffset(light: DayLight): [number, number, number] {
  const a = (light.azimuth * Math.PI) / 180;
  const e = (light.elevation * Math.PI) / 180;
  return [30 * Math.sin(a) * Math.cos(e), 30 * Math.sin(e), -30 * Math.cos(a) * Math.cos(e)];
}

/** The picture behind the windows for a chosen view, and how bright it shows. */
export function windowView(chosen: string | undefined, h: number, r: number): { picture: string; grey: number } {
  const d = chosen ?? 'view.day';
  const picture = d !== 'view.day' ? d : r > 0.5 ? 'view.night' : h > 17.4 && h < 19.5 ? 'view.sunset' : 'view.day';
  return { picture, grey: d === 'view.night' || picture === 'view.night' ? 1 : 1 - 0.55 * r };
}

/** The hour in Korea, whatever the computer's own zone. */
export const koreaHour = (ms = Date.now()): number => (((ms / 3_600_000 + 9) % 24) + 24) % 24;

/**
 * The hour that lights a room: the host's, else a test hour stored under "roomHour" (read
 * without the local store's prefix), else Korea's. A stored text that is no number is ignored.
 */
export function roomHour(override: number | null | undefined, storage: () => string | null, ms = Date.now()): number {
  if (typeof override === 'number' && Number.isFinite(override)) return override;
  let stored: string | null;
  try {
    stored = storage();
  } catch {
    stored = null;
  }
  if (stored !== null && stored.trim() !== '') {
    const n = Number(stored);
    if (Number.isFinite(n)) return n;
  }
  return koreaHour(ms);
}
