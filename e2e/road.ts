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
