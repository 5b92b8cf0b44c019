/*
 * Pins the room's light to worked numbers across the day, then the window picture and the choice
 * of hour. Each table row feeds one hour to dayLight and passes the resulting night factor on to
 * windowView, so both are checked together. The hours −1 and 25 lie outside the day on purpose:
 * they are clamped to the early and late ends, not wrapped.
 */
import { describe, expect, it } from 'vitest';
import { RoomData } from '../data/index.js';
import { dayLight, koreaHour, roomHour, windowView } from './timeOfDay.js';

// Hour, night factor, azimuth, elevation, sun, sky light, environment, exposure, window picture.
const table: [number, number, number, number, number, number, number, number, string][] = [
  [0, 1, 140, 39.8, 0, 0.22, 0.06, 1.25, 'view.night'],
  [7, 0, 146.31, 42.57, 3.1, 0.62, 0.24, 0.95, 'view.day'],
  [12, 0, 177.85, 55.58, 3.1, 0.62, 0.24, 0.95, 'view.day'],
  [18, 0, 215.69, 25.63, 3.1, 0.62, 0.24, 0.95, 'view.sunset'],
  [19.6, 1, 222, 18.2, 0, 0.22, 0.06, 1.25, 'view.night'],
  [21, 1, 222, 18.2, 0, 0.22, 0.06, 1.25, 'view.night'],
  [25, 1, 222, 18.2, 0, 0.22, 0.06, 1.25, 'view.night'],
  [-1, 1, 140, 39.8, 0, 0.22, 0.06, 1.25, 'view.night'],
];

describe('the light of the hour', () => {
  // At 7, for example, s is 1/13, so the azimuth is 140 + 82/13 = 146.31 and the elevation 38 + 18
  // × (1 − 2 × 0.373) = 42.57.
  it.each(table)('at %d', (h, r, azimuth, elevation, sun, hemi, environment, exposure, picture) => {
    const light = dayLight(h, null);
    expect(light.r).toBeCloseTo(r, 6);
    expect(light.azimuth).toBeCloseTo(azimuth, 1);
    expect(light.elevation).toBeCloseTo(elevation, 1);
    expect(light.sunIntensity).toBeCloseTo(sun, 6);
    expect(light.hemiIntensity).toBeCloseTo(hemi, 6);
    expect(light.environment).toBeCloseTo(environment, 6);
    expect(light.exposure).toBeCloseTo(exposure, 6);
    expect(windowView(undefined, h, light.r).picture).toBe(picture);
  });

  it('takes a theme’s colours and keeps chosen views, dimmed at night unless they are the night', () => {
    const pool = RoomData.worlds['theme.pool'];
    const light = dayLight(12, pool ?? null);
    expect(light.sunColor.getHexString()).toBe('d6fff4');
    expect(light.groundColor.getHexString()).toBe('f5e9cd');
    expect(light.hemiIntensity).toBeCloseTo(0.7, 6);
    expect(windowView('view.snow', 22, 1).picture).toBe('view.snow');
    // A chosen view other than the night dims to 1 − 0.55 × 1 at full night.
    expect(windowView('view.snow', 22, 1).grey).toBeCloseTo(0.45, 6);
    expect(windowView('view.night', 12, 0)).toEqual({ picture: 'view.night', grey: 1 });
    expect(windowView(undefined, 23, 1).grey).toBe(1);
  });

  it('takes the host’s hour, then a stored test hour, then Korea’s', () => {
    // 03:00 UTC is 12:00 in Korea, so a result of 12 below shows the last fallback at work.
    const noon = Date.UTC(2026, 0, 1, 3);
    // Midnight is a valid host hour: 0 must not be taken for a missing value.
    expect(roomHour(0, () => '21', noon)).toBe(0);
    expect(roomHour(null, () => '21', noon)).toBe(21);
    expect(roomHour(null, () => '', noon)).toBe(12);
    expect(roomHour(null, () => 'late', noon)).toBe(12);
    // A store that throws on reading counts as having no stored hour.
    expect(
      roomHour(
        null,
        () => {
          throw new Error('storage refused');
        },
        noon,
      ),
    ).toBe(12);
    // 20.5 + 9 = 29.5, which wraps past midnight to 5.5.
    expect(koreaHour(Date.UTC(2026, 0, 1, 20, 30))).toBeCloseTo(5.5, 6);
  });
});
