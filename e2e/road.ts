// Steps of the first road through the app, shared by the specs.
import fs from 'node:fs';
import os from 'node:os';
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

/**
 * Runs `step` while no other test of this run signs the same phone in: the Auth emulator tells the
 * codes of one phone apart only by order, so two sign-ins at once could take each other's code.
 */
async function onePhoneAtATime(phone: string, step: () => Promise<void>): Promise<void> {
  const lock = path.join(os.tmpdir(), `qo-e2e-${process.env.QO_E2E_PROJECT ?? ''}-${phone}.lock`);
  await expect
    .poll(
      () => {
        try {
          // A lock older than any sign-in was left by a run that was stopped.
          if (
            Date.now() - (fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now()) >
            120_000
          ) {
            fs.rmSync(lock, { recursive: true, force: true });
          }
          fs.mkdirSync(lock);
          return true;
        } catch {
          // Held by another test: try again.
          return false;
        }
      },
      { timeout: 90_000, intervals: [200] },
    )
    .toBe(true);
  try {
    await step();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** The tables a road reads its texts from, by the language it runs in. */
export type RoadTexts = typeof import('../core/locales/en').en;

/**
 * Signs a seeded account in from a first start: the language, the onboarding, the United States
 * number and the Auth emulator's code; declines the notifications sheet. `local` is the ten digits.
 */
export async function signInSeeded(
  page: Page,
  { local, option, texts }: { local: string; option: 'English' | 'Русский'; texts: RoadTexts },
): Promise<void> {
  const notNow = page.getByRole('button', { name: texts.permissions.notNow, exact: true });
  await page.addLocatorHandler(notNow, () => notNow.click());
  await page.goto(webOrigin());
  await page.getByRole('radio', { name: option }).click();
  await expect(page.getByText(texts.languageSetup.title)).toBeVisible();
  await page.getByRole('button', { name: texts.common.continue, exact: true }).click();
  await page.getByRole('button', { name: texts.common.skip, exact: true }).click();
  await expect(page.getByText(texts.auth.welcomeBack)).toBeVisible();
  await page.getByRole('button', { name: 'Russia +7' }).click();
  await page.getByPlaceholder('Search country or code...').fill('United States');
  await page.getByLabel('United States', { exact: true }).click();
  await onePhoneAtATime(local, async () => {
    const before = await issuedSessions();
    await page.getByLabel(texts.auth.mobileNumber, { exact: true }).fill(local);
    await page.getByRole('button', { name: texts.auth.sendOtp, exact: true }).click();
    await expect(page.getByText(texts.auth.enterOtp)).toBeVisible();
    await page.getByLabel('1 / 6', { exact: true }).fill(await newestCode(`+1${local}`, before));
    await page.getByRole('button', { name: texts.auth.verifyOtp, exact: true }).click();
    await expect(page.getByText(texts.auth.enterOtp)).toHaveCount(0);
  });
  const home = page.getByText(texts.tabs.home, { exact: true }).first();
  await expect(home).toBeVisible();
  // Drawn under the brand splash at first: a trial click waits until nothing covers it.
  await home.click({ trial: true });
}
