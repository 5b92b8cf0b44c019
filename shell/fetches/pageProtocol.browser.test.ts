// The pages' origin in the shell's own Chromium: the panel's page may start a sound without a
// gesture, so that the room's music joins the room as it opens.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shellForSuite } from '../../test/shellBed.js';
import { wavSong } from '../../test/songFiles.js';

const shell = shellForSuite();
const tone = wavSong(0.2).toString('base64');

/** What a play without any gesture on the page comes to: "played", or the refusal's name. */
const playOn = (page: Page) =>
  page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const audio = new Audio(URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' })));
    try {
      await audio.play();
      return 'played';
    } catch (failure) {
      return (failure as Error).name;
    }
  }, tone);

describe('sound without a gesture', { timeout: 60_000 }, () => {
  it('plays on the panel', async () => {
    expect(await playOn(shell().panel)).toBe('played');
  });
});
