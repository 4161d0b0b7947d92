// A person of a road in a browser context of their own, and the gestures the chat roads share.
import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { declineNotifications, signInSeeded, type RoadLanguage } from './road';

export type Person = { context: BrowserContext; page: Page; errors: string[] };

/**
 * A browser context of the project's look for one person, signed in to the seeded number. What
 * goes wrong on the page from then on lands in `errors`: console errors, uncaught errors, server
 * failures and browser dialogs (accepted, so the road goes on to its checks).
 */
export async function person(
  browser: Browser,
  testInfo: TestInfo,
  language: RoadLanguage,
  local: string,
  options: { permissions?: string[]; initScript?: () => void; expectedConsole?: RegExp } = {},
): Promise<Person> {
  const { colorScheme, viewport, deviceScaleFactor, locale } = testInfo.project.use;
  const context = await browser.newContext({
    colorScheme,
    viewport,
    deviceScaleFactor,
    locale,
    permissions: options.permissions,
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  // The Auth emulator answers the reCAPTCHA settings call with 501 on every sign-in.
  const emulatorNoise = (text: string) => /status of 501/.test(text);
  page.on('console', (message) => {
    const expected = options.expectedConsole?.test(message.text()) ?? false;
    if (message.type() === 'error' && !emulatorNoise(message.text()) && !expected) {
      errors.push(`${message.text()} ${message.location().url}`);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 500 && response.status() !== 501) {
      errors.push(`${response.status()} ${response.url()}`);
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    void dialog.accept();
  });
  await declineNotifications(page);
  await signInSeeded(page, local, language);
  errors.length = 0;
  return { context, page, errors };
}

/** Holds a press on `target` until `shows` appears: a press the list's follow-scroll cancels is tried again. */
export async function longPress(target: Locator, shows: Locator): Promise<void> {
  await expect(async () => {
    await target.click({ delay: 700 });
    await expect(shows).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

/** Lets a sheet's slide and a card's fade end before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(400);
