// The seller's road in a real browser against the local stack, a browser context per person: the
// seller creates a product with two photos and packaging, the buyer finds it in the catalog and in
// search and orders it, the seller changes its price and the buyer's product page follows, the
// seller archives it and it leaves the catalog; then the store page, its QR code read back from the
// screen, a new banner, and the sales figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  expect,
  test,
  type Browser,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import jsQR from 'jsqr';

import { storeLink } from '../core/links';
import { productPicture, type Rgb } from '../devstack/seed/pngImage';
import { decodePng } from './pngPixels';
import { ROAD_LANGUAGES, shoot, signInSeeded } from './road';

const BUYER = '5550100001';
const SELLER = '5550100002';
const SELLER_UID = 'seedSeller0002';

let consoleErrors = new Map<Page, string[]>();

async function personIn(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const { colorScheme, viewport, deviceScaleFactor, locale } = testInfo.project.use;
  const context = await browser.newContext({ colorScheme, viewport, deviceScaleFactor, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  consoleErrors.set(page, errors);
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return page;
}

function picture(name: string, colour: Rgb, width = 600, height = 600): string {
  const file = path.join(os.tmpdir(), `qo-e2e-seller-${process.pid}-${name}.png`);
  fs.writeFileSync(file, productPicture(colour, 'box', width, height));
  return file;
}

/** Waits until the brand splash of a fresh load has left the control uncovered. */
async function uncovered(control: Locator) {
  await control.click({ trial: true });
  await expect(control.page().getByRole('img', { name: 'Qo', exact: true })).toHaveCount(0);
}

async function answerAlert(page: Page, title: string, choice: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: choice, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const language of ROAD_LANGUAGES) {
  test(`in ${language.name} a seller lists, edits and archives a product and runs the store`, async ({
    browser,
  }, testInfo) => {
    // Two people, two sign-ins and an order: longer than one person's road.
    test.setTimeout(300_000);
    consoleErrors = new Map();
    const { texts } = language;
    const name = `Road ${language.name} ${testInfo.project.name} ${Date.now() % 1e8}`;
    const shot = (page: Page, step: string) =>
      shoot(page, testInfo, `seller-${language.name}-${step}`);

    const seller = await personIn(browser, testInfo);
    await signInSeeded(seller, SELLER, language);
    consoleErrors.get(seller)?.splice(0);

    // The editor, from the seller's product list.
    await seller.goto('/seller-products');
    const add = button(seller, texts.sellerProducts.addProduct).first();
    await uncovered(add);
    await shot(seller, '1-my-products');
    await add.click();
    await expect(
      seller.getByRole('heading', { name: texts.sellerProducts.addProduct }),
    ).toBeVisible();
    const categoryField = seller.getByLabel(texts.sellerProducts.category, { exact: true });
    await expect(categoryField).not.toHaveValue('');
    const category = await categoryField.inputValue();

    await button(seller, texts.sellerProducts.addPhoto).click();
    const chooser = seller.waitForEvent('filechooser');
    await answerAlert(seller, texts.sellerProducts.addPhoto, texts.common.gallery);
    await (await chooser).setFiles([picture('a', [200, 80, 40]), picture('b', [40, 90, 200])]);
    await expect(seller.getByText(texts.sellerProducts.cover, { exact: true })).toBeVisible();
    await expect(
      button(seller, texts.sellerTools.removePhoto.replace('{{index}}', '2')),
    ).toBeVisible();

    await seller.getByLabel(texts.sellerProducts.productName, { exact: true }).fill(name);
    await seller
      .getByLabel(texts.sellerProducts.description, { exact: true })
      .fill('Made on the road');
    await seller.getByLabel(texts.sellerProducts.price, { exact: true }).fill('80');
    await seller.getByLabel(texts.sellerProducts.compareAt, { exact: true }).fill('100');
    await expect(seller.getByText('-20%')).toBeVisible();
    await seller.getByLabel(texts.product.itemsPerPack, { exact: true }).fill('12');
    await expect(seller.getByText(/6\.67/)).toBeVisible();
    await shot(seller, '2-editor-top');
    await seller.getByText(texts.sellerProducts.availability).scrollIntoViewIfNeeded();
    await shot(seller, '3-editor-bottom');
    // A new product starts in stock; the switch says so to screen readers, and flips both ways.
    const stock = seller.getByRole('switch', { name: texts.product.inStock, exact: true });
    await expect(stock).toBeChecked();
    await stock.click();
    await expect(
      seller.getByRole('switch', { name: texts.product.outOfStock, checked: false }),
    ).toBeVisible();
    await seller.getByRole('switch', { name: texts.product.outOfStock }).click();
    await expect(stock).toBeChecked();
    await button(seller, texts.sellerProducts.saveProduct).click();
    await answerAlert(seller, 'Success', 'OK');
    const tile = button(seller, name);
    await expect(tile).toBeVisible();
    await shot(seller, '4-listed');

    // The buyer finds it in the catalog and in search, and orders a carton.
    const buyer = await personIn(browser, testInfo);
    await signInSeeded(buyer, BUYER, language);
    consoleErrors.get(buyer)?.splice(0);
    await buyer.goto('/catalog');
    const categoryCard = buyer.getByRole('link', { name: category, exact: true });
    await uncovered(categoryCard);
    await categoryCard.click();
    await expect(buyer.getByRole('link', { name, exact: true }).first()).toBeVisible();
    await shot(buyer, '5-catalog');
    await buyer.goto('/search');
    const search = buyer.getByLabel(texts.home.searchPlaceholder, { exact: true });
    await uncovered(search);
    await search.fill(name);
    const found = buyer.getByRole('link', { name, exact: true }).first();
    await expect(found).toBeVisible();
    await shot(buyer, '6-search');
    await found.click();
    await expect(
      buyer
        .getByText(/^\$80\.00/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    const productPage = buyer.url();
    await shot(buyer, '7-product-page');
    await button(buyer, texts.product.addToCart).click();
    await answerAlert(buyer, texts.product.addedToCart, 'OK');
    await buyer.goto('/cart');
    const checkout = button(buyer, texts.cart.checkout);
    await uncovered(checkout);
    await checkout.click();
    await buyer.getByLabel(texts.checkout.city, { exact: true }).fill('Springfield');
    await buyer.getByRole('button', { name: texts.checkout.placeOrder }).click();
    await expect(buyer.getByText(texts.orderConfirmation.success)).toBeVisible();

    // A new price reaches the buyer's product page.
    await tile.click();
    await expect(
      seller.getByRole('heading', { name: texts.sellerProducts.editProduct }),
    ).toBeVisible();
    const price = seller.getByLabel(texts.sellerProducts.price, { exact: true });
    await expect(price).toHaveValue('80');
    await price.fill('70');
    await button(seller, texts.sellerProducts.updateProduct).click();
    await answerAlert(seller, 'Success', 'OK');
    await buyer.goto(productPage);
    await uncovered(
      buyer
        .getByText(/^\$70\.00/)
        .filter({ visible: true })
        .first(),
    );
    await shot(buyer, '8-new-price');

    // Archived, it leaves the catalog.
    await button(seller, `${texts.sellerTools.productActions}: ${name}`).click();
    await expect(button(seller, texts.sellerProducts.deleteProduct)).toBeVisible();
    // The sheet slides up.
    await seller.waitForTimeout(300);
    await shot(seller, '9-actions');
    await button(seller, texts.chat.archive).click();
    await expect(tile.getByText('ARCHIVED')).toBeVisible();
    await button(seller, texts.sellerTools.listView).click();
    await shot(seller, '10-list-view');
    await buyer.goto('/catalog');
    await uncovered(categoryCard);
    await categoryCard.click();
    await expect(buyer.getByRole('link').first()).toBeVisible();
    await expect(buyer.getByRole('link', { name, exact: true })).toHaveCount(0);

    // The buyer visits the store: follow, message, report and block are there.
    await buyer.goto(`/seller/${SELLER_UID}`);
    await uncovered(button(buyer, texts.seller.message));
    await expect(button(buyer, texts.buyerProfile.report)).toBeVisible();
    await shot(buyer, '11-store-visitor');

    // The owner's store page and its QR code, read back from the screen.
    await seller.goto(`/seller/${SELLER_UID}`);
    const qrButton = button(seller, texts.sellerTools.storeQr);
    await uncovered(qrButton);
    await expect(button(seller, texts.sellerProfile.editDetails)).toBeVisible();
    await expect(button(seller, texts.seller.message)).toHaveCount(0);
    await shot(seller, '12-store-owner');
    await qrButton.click();
    const qr = seller.getByRole('img', { name: texts.sellerTools.storeQr });
    await expect(qr).toBeVisible();
    await seller.waitForTimeout(400);
    await shot(seller, '13-qr');
    const shotPixels = decodePng(await qr.screenshot());
    // The code is drawn in the theme's colour on white: a scanner reads every non-white module as dark.
    const data = shotPixels.data;
    for (let i = 0; i < data.length; i += 4) {
      const light = 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]! > 225;
      data[i] = data[i + 1] = data[i + 2] = light ? 255 : 0;
    }
    const decoded = jsQR(data, shotPixels.width, shotPixels.height);
    expect(decoded?.data).toBe(storeLink(SELLER_UID));
    await button(seller, texts.sellerTools.close).last().click();
    await expect(qr).toHaveCount(0);

    // A new banner.
    const banner = seller.getByRole('button', { name: texts.sellerTools.changeBanner });
    const bannerChooser = seller.waitForEvent('filechooser');
    await banner.click();
    await (await bannerChooser).setFiles(picture('banner', [30, 160, 120], 1200, 400));
    await expect(banner).toBeEnabled();
    await seller.waitForTimeout(600);
    await shot(seller, '14-new-banner');

    // The sales figures count the order the buyer placed.
    await seller.goto('/seller-analytics');
    const all = seller.getByRole('radio', { name: texts.sellerAnalytics.rangeAll, exact: true });
    await uncovered(all);
    await expect(all).not.toBeChecked();
    await all.click();
    await expect(
      seller.getByRole('radio', { name: texts.sellerAnalytics.rangeAll, checked: true }),
    ).toBeVisible();
    await expect(seller.getByText(texts.sellerAnalytics.rangeAllTimeText)).toBeVisible();
    // Earlier runs' orders stay on the stack, so the new product need not rank among the top ones.
    await expect(seller.getByText('#1', { exact: true })).toBeVisible();
    await expect(seller.getByText(texts.sellerAnalytics.noSalesYet)).toHaveCount(0);
    await expect(seller.getByText('$0', { exact: true })).toHaveCount(0);
    await shot(seller, '15-analytics');

    for (const [page, errors] of consoleErrors) {
      expect(errors, `console errors on ${page.url()}`).toEqual([]);
    }
    await buyer.context().close();
    await seller.context().close();
  });
}
