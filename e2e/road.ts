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

type RoadTexts = {
  languageSetup: { title: string };
  common: { continue: string; skip: string };
  auth: {
    welcomeBack: string;
    mobileNumber: string;
    sendOtp: string;
    enterOtp: string;
    verifyOtp: string;
  };
  tabs: { home: string };
};

/**
 * First start in the given language, then a seeded account's sign-in with a United States number,
 * up to the tabs. Another browser may be asking a code for the same number at the same time, so a
 * code that is refused is asked for once more.
 */
export async function signInSeeded(
  page: Page,
  language: { option: string; texts: RoadTexts },
  local: string,
): Promise<void> {
  const { texts } = language;
  const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
  await page.goto(webOrigin());
  await expect(page.getByText('Choose your language')).toBeVisible();
  await page.getByRole('radio', { name: language.option }).click();
  await expect(page.getByText(texts.languageSetup.title)).toBeVisible();
  await press(texts.common.continue);
  await press(texts.common.skip);
  await expect(page.getByText(texts.auth.welcomeBack)).toBeVisible();
  await page.getByRole('button', { name: /\+7$/ }).click();
  await page.getByPlaceholder('Search country or code...').fill('United States');
  await page.getByLabel('United States', { exact: true }).click();
  const home = page.getByText(texts.tabs.home, { exact: true }).first();
  const refused = page.getByText('Invalid OTP. Please check and try again.');
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    const before = await issuedSessions();
    await page.getByLabel(texts.auth.mobileNumber, { exact: true }).fill(local);
    await press(texts.auth.sendOtp);
    // The Auth emulator answers slowly on a busy machine, and now and then not at all.
    const asked = await page
      .getByText(texts.auth.enterOtp)
      .waitFor({ timeout: 40_000 })
      .then(() => true)
      .catch(() => false);
    if (!asked) continue;
    await page.getByLabel('1 / 6', { exact: true }).fill(await newestCode(`+1${local}`, before));
    await press(texts.auth.verifyOtp);
    const outcome = await Promise.race([
      home.waitFor({ timeout: 30_000 }).then(
        () => 'in' as const,
        () => 'late' as const,
      ),
      refused.waitFor({ timeout: 30_000 }).then(
        () => 'refused' as const,
        () => 'late' as const,
      ),
    ]);
    if (outcome === 'in') break;
    await page.goBack();
  }
  await expect(home).toBeVisible();
  // Drawn under the brand splash at first: a trial click waits until nothing covers it.
  await home.click({ trial: true });
}
