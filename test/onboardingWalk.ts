// Walks the panel's onboarding from the age step to the room, in English (the computer's language
// in the tests and benchmarks), as a new user would.
import type { Page } from 'playwright-core';

/** The gate the panel shows now, or null before the app root is on the page. */
export const panelGate = (page: Page): Promise<string | null> => page.locator('[data-gate]').getAttribute('data-gate', { timeout: 1000 }).catch(() => null);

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

/** Until the main shell: birth year and month, country and language, nickname, room. */
export async function walkOnboarding(page: Page, atAge: () => Promise<void> = async () => {}): Promise<void> {
  await page.getByRole('button', { name: 'Birth year' }).waitFor({ timeout: 20_000 });
  await atAge();
  const year = new Date().getFullYear();
  await page.getByRole('button', { name: 'Birth year' }).click();
  await page.getByRole('option', { name: String(year - 20), exact: true }).click();
  await page.getByRole('button', { name: 'Birth month' }).click();
  await page.getByRole('option', { name: 'Mar', exact: true }).click();
  await button(page, 'Next').click();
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
