// The buying road in a real browser against the whole local stack, a browser context per person:
// the buyer fills a cart on the product pages of two seeded sellers, checks out and sees the
// confirmation and the order list; each seller sees the order in theirs; the buyer reviews a
// product with a photo.
import {
  expect,
  test,
  type Browser,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { productPicture } from '../devstack/seed/pngImage';
import { ROAD_LANGUAGES, shoot, signInSeeded } from './road';

const BUYER = '5550100001';
const SELLERS = [
  { local: '5550100002', store: 'Sam Wholesale' },
  { local: '5550100003', store: 'Olga Office Supply' },
];

async function personIn(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const { colorScheme, viewport, deviceScaleFactor, locale } = testInfo.project.use;
  const context = await browser.newContext({ colorScheme, viewport, deviceScaleFactor, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  consoleErrors.set(page, errors);
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  return page;
}

// Per page, from the end of its sign-in on.
let consoleErrors = new Map<Page, string[]>();
let dialogs: string[] = [];

/** Waits until the brand splash of a fresh load has faded out and left the control uncovered. */
async function uncovered(control: Locator) {
  await control.click({ trial: true });
  await expect(control.page().getByRole('img', { name: 'Qo', exact: true })).toHaveCount(0);
}

/** Signs the seeded number in; console errors of the page count from then on. */
async function signIn(page: Page, local: string, language: (typeof ROAD_LANGUAGES)[number]) {
  await signInSeeded(page, local, language);
  consoleErrors.get(page)?.splice(0);
}

for (const language of ROAD_LANGUAGES) {
  test(`in ${language.name} the buyer orders from two sellers and each seller sees the order`, async ({
    browser,
  }, testInfo) => {
    consoleErrors = new Map();
    dialogs = [];
    const { texts } = language;
    const shot = (page: Page, name: string) =>
      shoot(page, testInfo, `buying-${language.name}-${name}`);
    const buyer = await personIn(browser, testInfo);
    await signIn(buyer, BUYER, language);

    // One piece of each from its product page, in this order: the sellers' groups follow it.
    for (const id of ['pSparklingWater', 'pOrangeJuice', 'pGelPens']) {
      await buyer.goto(`/product/${id}`);
      const add = buyer.getByRole('button', { name: texts.product.addToCart, exact: true });
      await uncovered(add);
      await add.click();
      const added = buyer.getByRole('alertdialog', { name: texts.product.addedToCart });
      await expect(added).toBeVisible();
      await added.getByRole('button', { name: 'OK' }).click();
      // The next page load reads the cart back from the device's storage.
      await expect
        .poll(() => buyer.evaluate(() => localStorage.getItem('qo-cart-storage') ?? ''))
        .toContain(id);
    }
    await buyer.goto('/cart');
    await buyer
      .getByRole('button', { name: texts.cart.checkout, exact: true })
      .click({ trial: true });
    await expect(buyer.getByText(`3 ${texts.cart.items}`)).toBeVisible();
    // A second case of water from the cart itself.
    await buyer.getByRole('button', { name: texts.product.increaseQuantity }).first().click();
    await expect(buyer.getByText('$47.30')).toBeVisible();
    await expect(buyer.getByText(SELLERS[0].store)).toBeVisible();
    await expect(buyer.getByText(SELLERS[1].store)).toBeVisible();
    await shot(buyer, '1-cart');

    await buyer.getByRole('button', { name: texts.cart.checkout, exact: true }).click();
    await expect(buyer.getByRole('button', { name: texts.checkout.placeOrder })).toBeEnabled();
    await buyer.getByLabel(texts.checkout.city, { exact: true }).fill('Springfield');
    await shot(buyer, '2-checkout');
    await buyer.getByRole('button', { name: texts.checkout.placeOrder }).click();

    await expect(buyer.getByText(texts.orderConfirmation.success)).toBeVisible();
    await expect(buyer.getByText('Springfield', { exact: true })).toBeVisible();
    const orderNumber = await buyer.getByText(/^QO-\d{8}$/).textContent();
    expect(orderNumber).toMatch(/^QO-\d{8}$/);
    await shot(buyer, '3-confirmation');

    // Every seller has the order, so the cart is empty.
    await buyer.goto('/cart');
    await uncovered(buyer.getByRole('button', { name: texts.cart.browseProducts }));
    await expect(buyer.getByText(texts.cart.empty)).toBeVisible();
    await shot(buyer, '3b-cart-empty');

    await buyer.goto('/orders');
    await expect(buyer.getByText(`#${orderNumber}`)).toHaveCount(2);
    await uncovered(buyer.getByRole('button', { name: texts.common.back }));
    await shot(buyer, '4-buyer-orders');

    for (const [i, seller] of SELLERS.entries()) {
      const page = await personIn(browser, testInfo);
      await signIn(page, seller.local, language);
      await page.goto('/orders');
      const row = page.getByRole('button', { name: `#${orderNumber} Ann Buyer` });
      await uncovered(row);
      await expect(
        row.getByText(texts.orders.fromBuyer.replace('{{name}}', 'Ann Buyer')),
      ).toBeVisible();
      await shot(page, `5-seller-${i + 1}-orders`);
      await page.context().close();
    }

    // The buyer has bought the water now, so may review it; a run before may have reviewed it.
    const comment = `Cold and fizzy, ${orderNumber}`;
    await buyer.goto('/reviews/pSparklingWater');
    const bar = buyer.getByRole('button', {
      name: new RegExp(`^(${texts.review.write}|${texts.review.editYours})$`),
    });
    await uncovered(bar.last());
    await shot(buyer, '6-reviews-before');
    await bar.last().click();
    await buyer.getByRole('radio', { name: '5 stars' }).click();
    await expect(buyer.getByText(texts.review.rating5)).toBeVisible();
    await buyer.getByLabel(texts.review.yourReview, { exact: true }).fill(comment);
    // An earlier run's review may hold photos already: this one has only the new photo.
    const removePhoto = buyer.getByRole('button', { name: texts.review.removePhoto });
    while ((await removePhoto.count()) > 0) await removePhoto.first().click();
    const chooser = buyer.waitForEvent('filechooser');
    await buyer.getByRole('button', { name: texts.review.addPhotoFromLibrary }).click();
    await (
      await chooser
    ).setFiles({
      name: 'water.png',
      mimeType: 'image/png',
      buffer: productPicture([60, 150, 210], 'bottle', 320, 320),
    });
    await expect(
      buyer.getByRole('button', { name: texts.review.removePhoto }).first(),
    ).toBeVisible();
    await shot(buyer, '7-write-review');
    await buyer
      .getByRole('button', {
        name: new RegExp(`^(${texts.review.submit}|${texts.review.saveChanges})$`),
      })
      .click();
    await expect(buyer.getByText(comment)).toBeVisible();
    await expect(buyer.getByText(texts.review.sectionTitle)).toBeVisible();
    await shot(buyer, '8-reviews');

    await buyer.context().close();
    expect(dialogs).toEqual([]);
    expect([...consoleErrors.values()].flat()).toEqual([]);
  });
}
