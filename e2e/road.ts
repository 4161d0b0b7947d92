// Steps of the first road through the app, shared by the specs.
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page, type TestInfo } from '@playwright/test';

export const SHOTS = path.join(__dirname, 'artifacts', 'screens');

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

type VerificationCode = { phoneNumber: string; sessionInfo: string; code: string };

/** The newest code the Auth emulator issued for the phone, waiting until there is a new one. */
export async function newestCode(phone: string, after: Set<string>): Promise<string> {
  const url =
    `http://${process.env.QO_E2E_AUTH_HOST}/emulator/v1/projects/` +
    `${process.env.QO_E2E_PROJECT}/verificationCodes`;
  let found: VerificationCode | undefined;
  await expect
    .poll(async () => {
      const reply = await fetch(url);
      const body = (await reply.json()) as { verificationCodes?: VerificationCode[] };
      const issued = (body.verificationCodes ?? []).filter(
        (c) => c.phoneNumber === phone && !after.has(c.sessionInfo),
      );
      found = issued[issued.length - 1];
      return Boolean(found);
    })
    .toBe(true);
  return found!.code;
}

export async function issuedSessions(): Promise<Set<string>> {
  const url =
    `http://${process.env.QO_E2E_AUTH_HOST}/emulator/v1/projects/` +
    `${process.env.QO_E2E_PROJECT}/verificationCodes`;
  const body = (await (await fetch(url)).json()) as { verificationCodes?: VerificationCode[] };
  return new Set((body.verificationCodes ?? []).map((c) => c.sessionInfo));
}

/** A phone number of the reserved 555 range that no other test of the run uses. */
export function freshPhone(): string {
  return `+1555${String(Date.now() % 10000000).padStart(7, '0')}`;
}
