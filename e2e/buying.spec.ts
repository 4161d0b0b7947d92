// The buying road in a real browser against the whole local stack, a browser context per person:
// the buyer fills a cart on the product pages of two seeded sellers, checks out and sees the
// confirmation and the order list; each seller sees the order in theirs and its card in the chat;
// the first seller cancels it with a reason and the buyer sees it cancelled; the buyer reviews a
// product with a photo.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { productPicture } from '../devstack/seed/pngImage';
import {
  cancelledOrderCard,
  expectListAtEnd,
  listEndDistance,
  liveOrderCard,
  openCancelReasons,
  pickCancelReason,
  seeCancelledCard,
} from './chatSteps';
import { person, type Person } from './person';
import { ROAD_LANGUAGES, shoot, underLock } from './road';

const BUYER = '5550100001';
const SELLERS = [
  { local: '5550100002', store: 'Sam Wholesale', name: 'Sam' },
  { local: '5550100003', store: 'Olga Office Supply', name: 'Olga' },
];

/** Waits until the brand splash of a fresh load has faded out and left the control uncovered. */
async function uncovered(control: Locator) {
  await control.click({ trial: true });
  await expect(control.page().getByRole('img', { name: 'Qo', exact: true })).toHaveCount(0);
}

for (const language of ROAD_LANGUAGES) {
  test(`in ${language.name} the buyer orders from two sellers, each seller sees the order and one cancels it`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(300_000);
    const { texts } = language;
    const shot = (page: Page, name: string) =>
      shoot(page, testInfo, `buying-${language.name}-${name}`);
    const people: Person[] = [];
    const ann = await person(browser, testInfo, language, BUYER);
    people.push(ann);
    const buyer = ann.page;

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
    const orderNumber = (await buyer.getByText(/^QO-\d{8}$/).textContent()) ?? '';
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

    // Each seller finds the order in the list and its card in the chat; the first cancels it.
    const reason = texts.orders.cancelReasonOptions.duplicateOrder;
    for (const [i, seller] of SELLERS.entries()) {
      const someone = await person(browser, testInfo, language, seller.local);
      people.push(someone);
      const { page } = someone;
      await page.goto('/orders');
      const row = page.getByRole('button', { name: `#${orderNumber} Ann Buyer` });
      await uncovered(row);
      await expect(
        row.getByText(texts.orders.fromBuyer.replace('{{name}}', 'Ann Buyer')),
      ).toBeVisible();
      await shot(page, `5-seller-${i + 1}-orders`);
      // The seeded chat with the first seller is one the chat roads scroll and write into.
      await underLock('seeded-chat', async () => {
        await row.click();
        const card = liveOrderCard(page, texts, orderNumber);
        await expect(card).toBeVisible();
        await card.scrollIntoViewIfNeeded();
        await shot(page, `5-seller-${i + 1}-order-card`);
        if (i > 0) return;
        await openCancelReasons(page, texts, orderNumber);
        await shot(page, '5-seller-1-cancel-reasons');
        const atEnd = (await listEndDistance(card)) <= 1;
        await pickCancelReason(page, texts, reason);
        // At the foot of the chat, the card that grows by its reason keeps the list at its end.
        if (atEnd) await expectListAtEnd(cancelledOrderCard(page, texts, orderNumber));
        await seeCancelledCard(page, texts, orderNumber, reason);
        await shot(page, '5-seller-1-cancelled');
      });
      await page.context().close();
    }

    // The buyer's list, loaded again, marks the first seller's order cancelled and only that one;
    // its row leads to the card, cancelled with the reason.
    await buyer.goto('/orders');
    const rows = buyer.getByRole('button', { name: new RegExp(`^#${orderNumber} `) });
    await uncovered(rows.first());
    await expect(rows).toHaveCount(2);
    const cancelledRow = rows.filter({ hasText: texts.orders.cancelled });
    await expect(cancelledRow).toHaveCount(1);
    await expect(cancelledRow).toHaveAccessibleName(
      new RegExp(`^#${orderNumber} ${SELLERS[0].name}`),
    );
    await shot(buyer, '5-buyer-orders-cancelled');
    // The chat opens at its end, the newest card whole above the composer.
    await underLock('seeded-chat', async () => {
      await cancelledRow.click();
      await expectListAtEnd(cancelledOrderCard(buyer, texts, orderNumber));
      await seeCancelledCard(buyer, texts, orderNumber, reason);
      await shot(buyer, '5-buyer-card-cancelled');
    });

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
    expect(people.flatMap((someone) => someone.errors)).toEqual([]);
  });
}
