// Walks the panel's onboarding from the age step to the room, in English (the computer's language
// in the tests and benchmarks), as a new user would.
import type { Page } from 'playwright-core';

/** The gate the panel shows now, or null before the app root is on the page; a page busy drawing the 3-D room may take seconds to answer. */
export const panelGate = (page: Page): Promise<string | null> => page.locator('[data-gate]').getAttribute('data-gate', { timeout: 5000 }).catch(() => null);

/** Waits until the panel's gate is `gate`; false when it did not come within `ms`. */
export async function gateReached(page: Page, gate: string, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await panelGate(page)) === gate) return true;
    await page.waitForTimeout(20);
  }
  return false;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export interface AgeAnswer {
  /** Age in years at the walk (born in March of that many years back; in January and February one fewer). Default 20. */
  age?: number;
  /** The country's name as the English list shows it ("South Korea"); the computer's country when absent. */
  country?: string;
}

export interface WalkOptions extends AgeAnswer {
  /** Runs once the age step shows, before anything is chosen. */
  atAge?: () => Promise<void>;
  /** The guardian's address, for a user whose age asks for consent. */
  guardian?: string;
  /** Runs once the guardian's link dialog shows, before it is closed. */
  atGuardianLink?: () => Promise<void>;
}

/** Answers the age step: birth year and month, and the country when one is given. */
export async function answerAge(page: Page, { age = 20, country }: AgeAnswer = {}): Promise<void> {
  const year = new Date().getFullYear();
  await page.getByRole('button', { name: 'Birth year' }).click();
  await page.getByRole('option', { name: String(year - age), exact: true }).click();
  await page.getByRole('button', { name: 'Birth month' }).click();
  await page.getByRole('option', { name: 'Mar', exact: true }).click();
  if (country) {
    await page.getByRole('button', { name: 'Country' }).click();
    await page.getByRole('option', { name: country, exact: true }).click();
  }
  await button(page, 'Next').click();
}

/**
 * Until the main shell: birth year and month with the country, the guardian's address when one
 * is given, country and language, nickname, room. The second argument may be only what to do at
 * the age step.
 */
export async function walkOnboarding(page: Page, walk: WalkOptions | (() => Promise<void>) = {}): Promise<void> {
  const options = typeof walk === 'function' ? { atAge: walk } : walk;
  await page.getByRole('button', { name: 'Birth year' }).waitFor({ timeout: 20_000 });
  await options.atAge?.();
  await answerAge(page, options);
  if (options.guardian !== undefined) {
    const mail = page.getByRole('textbox', { name: "Guardian's email" });
    await mail.waitFor({ timeout: 20_000 });
    await mail.fill(options.guardian);
    await button(page, 'Send consent request').click();
    await page.getByText('Send this link to your guardian').first().waitFor({ timeout: 20_000 });
    await options.atGuardianLink?.();
    await button(page, 'OK').click();
  }
  await page.getByText('Choose your country and display language').first().waitFor({ timeout: 20_000 });
  await button(page, 'Next').click();
  const nick = page.getByRole('textbox', { name: 'Nickname (2-12 characters)' });
  await nick.waitFor({ timeout: 20_000 });
  await nick.fill('걷는사람');
  await button(page, 'Next').click();
  // The database spaces profile writes by 10.5 s: the nickname waits for the age's profile.
  await page.getByText('Name your room').first().waitFor({ timeout: 60_000 });
  await button(page, 'Create room').click();
  if (!(await gateReached(page, 'main', 30_000))) throw new Error('the onboarding did not end in the main shell');
}
