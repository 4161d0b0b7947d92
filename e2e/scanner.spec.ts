// The QR scanner against Chromium's fake camera, which plays a video of one code: a store link of
// the app lands on that store, a code of another site shows the sheet that offers to open it.
import os from 'node:os';
import path from 'node:path';

import { chromium, expect, test } from '@playwright/test';

import { writeQrVideo } from './qrVideo';
import { ROAD_LANGUAGES, shoot, signInSeeded, webOrigin } from './road';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { requireChromium } = require('../scripts/chromium');

const SEEDED_STORE = 'seedSeller0002';

const CODES = [
  {
    name: 'a store link',
    text: `https://www.qo.app/s/${SEEDED_STORE}`,
    lands: new RegExp(`/seller/${SEEDED_STORE}$`),
  },
  { name: 'another site', text: 'https://elsewhere.example/s/x', lands: null },
] as const;

for (const code of CODES) {
  test(`the scanner reads ${code.name} from the camera`, async ({
    browserName: _browser,
  }, testInfo) => {
    const russian = testInfo.project.name === 'dark';
    const language = ROAD_LANGUAGES[russian ? 1 : 0];
    const { texts } = language;
    const video = path.join(
      os.tmpdir(),
      `qo-qr-${testInfo.project.name}-${code.lands ? 's' : 'x'}.y4m`,
    );
    writeQrVideo(video, code.text);
    const browser = await chromium.launch({
      executablePath: requireChromium(),
      args: [
        '--no-sandbox',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    try {
      const context = await browser.newContext({
        ...testInfo.project.use,
        permissions: ['camera'],
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        // The Auth emulator answers the reCAPTCHA settings call with 501 on every sign-in, and
        // Chromium refuses a vibration before the page's first tap.
        if (
          message.type() === 'error' &&
          !/status of 501|navigator\.vibrate/.test(message.text())
        ) {
          errors.push(message.text());
        }
      });
      await signInSeeded(page, '5550100001', language);
      await page.goto(new URL('/scan', webOrigin()).toString());
      if (code.lands) {
        await expect(page).toHaveURL(code.lands, { timeout: 30_000 });
        await shoot(page, testInfo, `scan-store-${russian ? 'ru' : 'en'}`);
      } else {
        await expect(page.getByText(texts.scan.notQoTitle)).toBeVisible({ timeout: 30_000 });
        await expect(page.getByText(code.text)).toBeVisible();
        await expect(page.getByRole('button', { name: texts.scan.openLink })).toBeVisible();
        await shoot(page, testInfo, `scan-not-qo-${russian ? 'ru' : 'en'}`);
      }
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
}
