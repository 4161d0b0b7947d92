// Steps of the first road through the app, shared by the specs.
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page, type TestInfo } from '@playwright/test';

import { readVerificationCodes, type VerificationCode } from '../devstack/verificationCodes';

const SHOTS = path.join(__dirname, 'artifacts', 'screens');

export function webOrigin(): string {
  const origin = process.env.QO_E2E_WEB_ORIGIN;
  if (!origin) throw new Error('The local stack was not started (QO_E2E_WEB_ORIGIN is unset)');
  return origin;
}

/** Saves the screen as it stands under artifacts/screens/<project>-<name>.png and on the report. */
export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${testInfo.project.name}-${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

const codes = () =>
  readVerificationCodes(process.env.QO_E2E_AUTH_HOST ?? '', process.env.QO_E2E_PROJECT ?? '');

/** The newest code the Auth emulator issued for the phone, waiting until there is a new one. */
export async function newestCode(phone: string, after: Set<string>): Promise<string> {
  let found: VerificationCode | undefined;
  await expect
    .poll(async () => {
      const issued = (await codes()).filter(
        (c) => c.phoneNumber === phone && !after.has(c.sessionInfo),
      );
      found = issued[issued.length - 1];
      return Boolean(found);
    })
    .toBe(true);
  return found!.code;
}

export async function issuedSessions(): Promise<Set<string>> {
  return new Set((await codes()).map((c) => c.sessionInfo));
}

// Signing a seeded account in from a first start, for the roads that begin signed in. Tests side by
// side may sign the same seeded number in; one at a time, so none reads the code another asked for.
const LOCK_WAIT_MS = 10 * 60_000;

/** Runs `run` while no other test holds the lock of that name; a lock left by a killed run expires. */
export async function underLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const lock = path.join(__dirname, 'artifacts', `${name}.lock`);
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || Date.now() > deadline) throw error;
      const age =
        Date.now() - (fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > LOCK_WAIT_MS) fs.rmSync(lock, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  try {
    return await run();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

type RoadTexts = typeof import('../core/locales/en').en;

export async function signInSeeded(
  page: Page,
  texts: RoadTexts,
  languageOption: string,
  local: string,
): Promise<void> {
  await page.goto(webOrigin());
  await underLock('sign-in', () => enterSeeded(page, texts, languageOption, local));
}

async function enterSeeded(page: Page, texts: RoadTexts, languageOption: string, local: string) {
  await expect(page.getByText('Choose your language')).toBeVisible();
  await page.getByRole('radio', { name: languageOption }).click();
  await expect(page.getByText(texts.languageSetup.title)).toBeVisible();
  await page.getByRole('button', { name: texts.common.continue, exact: true }).click();
  await page.getByRole('button', { name: texts.common.skip, exact: true }).click();
  await expect(page.getByText(texts.auth.welcomeBack)).toBeVisible();
  await page.getByRole('button', { name: 'Russia +7' }).click();
  await page.getByPlaceholder('Search country or code...').fill('United States');
  await page.getByLabel('United States', { exact: true }).click();
  const before = await issuedSessions();
  await page.getByLabel(texts.auth.mobileNumber, { exact: true }).fill(local);
  await page.getByRole('button', { name: texts.auth.sendOtp, exact: true }).click();
  await expect(page.getByText(texts.auth.enterOtp)).toBeVisible();
  await page.getByLabel('1 / 6', { exact: true }).fill(await newestCode(`+1${local}`, before));
  await page.getByRole('button', { name: texts.auth.verifyOtp, exact: true }).click();
  const home = page.getByText(texts.tabs.home, { exact: true }).first();
  await expect(home).toBeVisible();
  await home.click({ trial: true });
}

/** Declines the notifications sheet whenever it shows. */
export async function declineNotifications(page: Page, texts: RoadTexts): Promise<void> {
  const notNow = page.getByRole('button', { name: texts.permissions.notNow, exact: true });
  await page.addLocatorHandler(notNow, async () => {
    await notNow.click();
  });
}
