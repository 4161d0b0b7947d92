// Steps of the first road through the app, shared by the specs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type Page, type TestInfo } from '@playwright/test';

import { en } from '../core/locales/en';
import { ru } from '../core/locales/ru';
import { readVerificationCodes, type VerificationCode } from '../devstack/verificationCodes';

import { auditScreen } from './axeAudit';

const SHOTS = path.join(__dirname, 'artifacts', 'screens');

export function webOrigin(): string {
  const origin = process.env.QO_E2E_WEB_ORIGIN;
  if (!origin) throw new Error('The local stack was not started (QO_E2E_WEB_ORIGIN is unset)');
  return origin;
}

/**
 * Saves the screen as it stands under artifacts/screens/<project>-<name>.png and on the report, and
 * audits it for accessibility.
 */
export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${testInfo.project.name}-${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  await auditScreen(page, testInfo, name);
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

// Signing seeded accounts in, shared by the specs where several people meet.

export type RoadLanguage = { name: 'English' | 'Russian'; option: string; texts: typeof en };

export const ROAD_LANGUAGES: RoadLanguage[] = [
  { name: 'English', option: 'English', texts: en },
  { name: 'Russian', option: 'Русский', texts: ru as unknown as typeof en },
];

const LOCK_DIR = () =>
  path.join(os.tmpdir(), `qo-e2e-sign-in-${process.env.QO_E2E_PROJECT ?? 'local'}`);

/**
 * Runs `step` while no other worker signs in: the Auth emulator's codes are read by phone number,
 * so two workers signing the same seeded number in at once could take each other's code.
 */
export async function whileSignInIsOurs<T>(step: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 90_000;
  for (;;) {
    try {
      fs.mkdirSync(LOCK_DIR());
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  try {
    return await step();
  } finally {
    fs.rmSync(LOCK_DIR(), { recursive: true, force: true });
  }
}

/** From a first start to the tabs: language, onboarding, then a seeded US number's code. */
export async function signInSeeded(page: Page, local: string, language: RoadLanguage) {
  const { texts } = language;
  const button = (title: string) => page.getByRole('button', { name: title, exact: true });
  const notNow = page.getByRole('button', {
    name: new RegExp(`^(${en.permissions.notNow}|${ru.permissions.notNow})$`),
  });
  await page.addLocatorHandler(notNow, () => notNow.click());
  await page.goto(webOrigin());
  await expect(page.getByText(en.languageSetup.title)).toBeVisible();
  await page.getByRole('radio', { name: language.option }).click();
  await button(texts.common.continue).click();
  await button(texts.common.skip).click();
  await expect(page.getByText(texts.auth.welcomeBack)).toBeVisible();
  await page.getByRole('button', { name: 'Russia +7' }).click();
  await page.getByPlaceholder('Search country or code...').fill('United States');
  await page.getByLabel('United States', { exact: true }).click();
  await whileSignInIsOurs(async () => {
    const before = await issuedSessions();
    await page.getByLabel(texts.auth.mobileNumber, { exact: true }).fill(local);
    await button(texts.auth.sendOtp).click();
    await expect(page.getByText(texts.auth.enterOtp)).toBeVisible();
    const code = await newestCode(`+1${local}`, before);
    await page.getByLabel('1 / 6', { exact: true }).fill(code);
    await button(texts.auth.verifyOtp).click();
    await expect(page.getByText(texts.tabs.home, { exact: true }).first()).toBeVisible();
  });
}

/**
 * Signs a US number in from the first start, in English: language, onboarding, the code, and the
 * profile form when the number is new (given `newName`). Ends on the tabs.
 */
export async function signInUsNumber(page: Page, local: string, newName?: string): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(webOrigin());
  await page.getByRole('radio', { name: 'English' }).click();
  await button(en.common.continue).click();
  await button(en.common.skip).click();
  await page.getByRole('button', { name: 'Russia +7' }).click();
  await page.getByPlaceholder('Search country or code...').fill('United States');
  await page.getByLabel('United States', { exact: true }).click();
  await whileSignInIsOurs(async () => {
    const before = await issuedSessions();
    await page.getByLabel(en.auth.mobileNumber, { exact: true }).fill(local);
    await button(en.auth.sendOtp).click();
    const code = await newestCode(`+1${local}`, before);
    await page.getByLabel('1 / 6', { exact: true }).fill(code);
    await button(en.auth.verifyOtp).click();
    await expect(page.getByText(en.auth.enterOtp)).toHaveCount(0);
  });
  if (newName) {
    await page.getByPlaceholder('Your name *').fill(newName);
    await button('Continue').click();
  }
  const home = page.getByText(en.tabs.home, { exact: true }).first();
  await expect(home).toBeVisible();
  await home.click({ trial: true });
}

/** Declines the notification question the app asks once signed in, whenever it shows. */
export async function declineNotifications(page: Page): Promise<void> {
  const notNow = page.getByRole('button', {
    name: new RegExp(`^(${en.permissions.notNow}|${ru.permissions.notNow})$`),
  });
  await page.addLocatorHandler(notNow, async () => {
    await notNow.click();
  });
}

/**
 * Runs `run` while no other test holds the lock of that name (a seeded chat two roads would both
 * scroll and write into, say); a lock left by a killed run expires.
 */
export async function underLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const LOCK_WAIT_MS = 10 * 60_000;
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
