/*
 * Opens the app's first screen once per listed language and expects the English title each time,
 * before any language has been chosen; the screenshot name carries the language.
 */
import { expect, test } from '@playwright/test';

import en from '../core/locales/en';
import ru from '../core/locales/ru';
import { shoot, webOrigin } from './road';

for (const [language, texts] of [
  ['English', en],
  ['Russian', ru],
] as const) {
  test(`a first start in ${language} asks for the language first`, async ({ page }, testInfo) => {
    await page.goto(webOrigin());
    await expect(page.getByText(en.languageSetup.title)).toBeVisible();
    await shoot(page, testInfo, `${language}-1-language`);
    expect(texts.languageSetup.title).toBeTruthy();
  });
}
