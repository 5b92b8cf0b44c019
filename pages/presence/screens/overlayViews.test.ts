/*
 * Checks that only the exact fragment border, case included, gives the border; every other
 * fragment tried gives the veil.
 */
import { describe, expect, it } from 'vitest';
import { overlayKind } from './OverlayViews.js';

describe('the overlay page', () => {
  it.each([
    ['border', 'border'],
    ['blur', 'veil'],
    ['', 'veil'],
    ['Border', 'veil'],
    ['border?x', 'veil'],
    ['anything', 'veil'],
  ])('shows for the fragment %j the %s', (fragment, kind) => {
    expect(overlayKind(fragment)).toBe(kind);
  });
});
