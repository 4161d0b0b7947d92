// A buyer opens a seeded product with variants from a link, changes the variant and the quantity,
// adds it to the cart and finds it in the mini cart; the page is looked at in both languages.
import { expect, test, type Page } from '@playwright/test';

import { en } from '../core/locales/en';
import { ru } from '../core/locales/ru';
import { ROAD_LANGUAGES, shoot, signInSeeded, webOrigin } from './road';

// Seeded accounts, one per theme, so that the two projects never ask codes for one number at once:
// the buyer, and in the dark a seller of other goods who buys here like anyone else.
const ACCOUNT: Record<string, string> = { light: '5550100001', dark: '5550100003' };

// Sign-in and the first bundle are slow on a machine the other runs share.
test.describe.configure({ timeout: 240_000 });

// Once signed in the app asks for notifications on a sheet of its own; the road declines.
const notNowButton = (page: Page) =>
  page.getByRole('button', {
    name: new RegExp(`^(${en.permissions.notNow}|${ru.permissions.notNow})$`),
  });

test.beforeEach(async ({ page }) => {
  const notNow = notNowButton(page);
  await page.addLocatorHandler(notNow, () => notNow.click());
});

// The chat engine publishes its key at start-up before the session's token is ready and is answered
// 401 once; that belongs to the chat engine, not to this road.
const KNOWN_STARTUP_FAILURE = /^401 .*\/api\/chats\/keys$/;

/** Console errors, uncaught exceptions and failed requests of the page, to be none at the end. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // A failed load's console line names no address; the response listener reports it with one.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    const line = `${response.status()} ${response.url()}`;
    if (response.status() >= 400 && !KNOWN_STARTUP_FAILURE.test(line)) errors.push(line);
  });
  return errors;
}

for (const language of ROAD_LANGUAGES) {
  test(`a buyer adds a chosen variant and quantity from a product link in ${language.name}`, async ({
    page,
  }, testInfo) => {
    const { texts } = language;
    const shot = (name: string) => shoot(page, testInfo, `product-${language.name}-${name}`);
    await signInSeeded(page, ACCOUNT[testInfo.project.name], language);
    const errors = collectErrors(page);

    await page.goto(`${webOrigin()}/p/pColdBrew`);
    await expect(page.getByRole('heading', { name: 'Cold brew coffee can' })).toBeVisible();
    await expect(page.getByText('$19.20', { exact: false }).first()).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Original' })).toBeChecked();
    // The brand splash fades out over the first screen: a trial click waits until it is gone.
    await page.getByRole('radio', { name: 'Original' }).click({ trial: true });
    // The sheet comes a moment after each start; a screenshot is no action that would meet it.
    const notNow = notNowButton(page);
    if (
      await notNow.waitFor({ timeout: 8_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await notNow.click();
      await notNow.waitFor({ state: 'detached' });
    }
    // The splash and the sheet let touches through while they fade.
    await page.waitForTimeout(800);
    await shot('1-opened');

    await page.getByRole('radio', { name: 'Vanilla' }).click();
    await expect(page.getByRole('radio', { name: 'Vanilla' })).toBeChecked();
    await expect(page.getByText('$20.40', { exact: false }).first()).toBeVisible();
    await expect(page.getByText(texts.product.inStock, { exact: true })).toBeVisible();
    const plus = page.getByRole('button', { name: texts.product.increaseQuantity });
    await plus.click();
    await plus.click();
    await expect(page.getByLabel(texts.product.quantity, { exact: true })).toHaveText('3');
    await shot('2-variant-and-quantity');

    // Up to the stock of six, then the stepper stops.
    for (let i = 0; i < 3; i += 1) await plus.click();
    await expect(page.getByLabel(texts.product.quantity, { exact: true })).toHaveText('6');
    await expect(plus).toBeDisabled();
    const minus = page.getByRole('button', { name: texts.product.decreaseQuantity });
    for (let i = 0; i < 3; i += 1) await minus.click();
    await expect(page.getByLabel(texts.product.quantity, { exact: true })).toHaveText('3');

    await page.getByRole('button', { name: texts.product.addToCart, exact: true }).click();
    const added = page.getByRole('alertdialog', { name: texts.product.addedToCart });
    await expect(added.getByText('Cold brew coffee can')).toBeVisible();
    await added.getByRole('button', { name: 'OK' }).click();

    await page.getByText(texts.review.sectionTitle).scrollIntoViewIfNeeded();
    await shot('3-details-and-reviews');
    const related = page.getByText(texts.product.moreInCategory);
    await related.scrollIntoViewIfNeeded();
    await expect(related).toBeVisible();
    await shot('4-related');

    await page.goto(webOrigin());
    await expect(page.getByText('3 ITEMS', { exact: true })).toBeVisible();
    await page.getByText('3 ITEMS', { exact: true }).click({ trial: true });
    await page.waitForTimeout(800);
    await shot('5-mini-cart');
    expect(errors).toEqual([]);
  });
}
