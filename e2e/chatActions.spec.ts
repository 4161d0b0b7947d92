// The message actions road in two browsers, the buyer's and the seller's, who share the seeded
// chat: a message deleted for everyone goes from both; the buyer orders and the seller cancels the
// order card with a reason, which the buyer then sees; search in chat and the wallpaper picker; the
// buyer reports and blocks the seller and unblocks again.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  cancelledOrderCard,
  expectListAtEnd,
  listEndDistance,
  liveOrderCard,
  openCancelReasons,
  openChatWith,
  pickCancelReason,
  seeCancelledCard,
} from './chatSteps';
import { longPress, person, settle } from './person';
import { ROAD_LANGUAGES, shoot, underLock, type RoadLanguage } from './road';

type Texts = RoadLanguage['texts'];

test.use({ actionTimeout: 20_000 });

const BUYER = { local: '5550100001', name: 'Ann' };
// The seller shows under the store's name.
const SELLER = { local: '5550100002', name: 'Sam' };

const field = (page: Page, texts: Texts) =>
  page.getByRole('textbox', { name: texts.chatScreens.messageField, exact: true });

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

async function send(page: Page, texts: Texts, text: string) {
  await field(page, texts).fill(text);
  await button(page, texts.chat.send).click();
  await expect(field(page, texts)).toHaveValue('');
}

const bubble = (page: Page, text: string) => page.getByLabel(text, { exact: true }).first();

async function openMenuRow(page: Page, texts: Texts, label: string) {
  await button(page, texts.chatScreens.menu).click();
  await button(page, label).click();
  await settle(page);
}

/** One case of water from Sam's store through the cart and checkout; gives the order number. */
async function placeOrder(page: Page, texts: Texts): Promise<string> {
  await page.goto('/product/pSparklingWater');
  const add = button(page, texts.product.addToCart);
  await add.click({ trial: true });
  await expect(page.getByRole('img', { name: 'Qo', exact: true })).toHaveCount(0);
  await add.click();
  const added = page.getByRole('alertdialog', { name: texts.product.addedToCart });
  await added.getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('qo-cart-storage') ?? ''))
    .toContain('pSparklingWater');
  await page.goto('/cart');
  await button(page, texts.cart.checkout).click();
  await expect(page.getByRole('button', { name: texts.checkout.placeOrder })).toBeEnabled();
  await page.getByLabel(texts.checkout.city, { exact: true }).fill('Springfield');
  await page.getByRole('button', { name: texts.checkout.placeOrder }).click();
  await expect(page.getByText(texts.orderConfirmation.success)).toBeVisible();
  const orderNumber = (await page.getByText(/^QO-\d{8}$/).textContent()) ?? '';
  expect(orderNumber).toMatch(/^QO-\d{8}$/);
  return orderNumber;
}

for (const language of ROAD_LANGUAGES) {
  test(`message actions between buyer and seller in ${language.name}`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(600_000);
    const { texts } = language;
    const tag = `${testInfo.project.name}-${language.name}-${Date.now() % 100000}`;
    const shot = (page: Page, who: string, name: string) =>
      shoot(page, testInfo, `chatActions-${language.name}-${who}-${name}`);

    const buyer = await person(browser, testInfo, language, BUYER.local);
    const seller = await person(browser, testInfo, language, SELLER.local);
    // Everything here happens in the seeded chat, blocking included: the other roads through it wait.
    await underLock('seeded-chat', async () => {
      const orderNumber = await placeOrder(buyer.page, texts);

      await button(buyer.page, texts.orderConfirmation.messageSeller).click();
      await expect(field(buyer.page, texts)).toBeVisible();
      await openChatWith(seller.page, texts, BUYER.name);

      // The buyer deletes a message for everyone; it goes from both sides.
      const doomed = `Sent by mistake ${tag}`;
      await send(buyer.page, texts, doomed);
      await expect(bubble(seller.page, doomed)).toBeVisible();
      await longPress(bubble(buyer.page, doomed), button(buyer.page, texts.chat.delete));
      await settle(buyer.page);
      await shot(buyer.page, 'buyer', '1-actions');
      await button(buyer.page, texts.chat.delete).click();
      await expect(button(buyer.page, texts.chat.deleteForMe)).toBeVisible();
      await expect(button(buyer.page, texts.chat.reply)).toHaveCount(0);
      await settle(buyer.page);
      await shot(buyer.page, 'buyer', '2-delete-choices');
      await button(buyer.page, texts.chat.deleteForEveryone).click();
      await expect(bubble(buyer.page, doomed)).toHaveCount(0);
      await expect(bubble(seller.page, doomed)).toHaveCount(0);
      await shot(seller.page, 'seller', '3-deleted-for-everyone');

      // The seller cancels the order card with a reason; the buyer sees it cancelled.
      await liveOrderCard(seller.page, texts, orderNumber).scrollIntoViewIfNeeded();
      await shot(seller.page, 'seller', '4-order-card');
      const reason = texts.orders.cancelReasonOptions.outOfStock;
      await openCancelReasons(seller.page, texts, orderNumber);
      await shot(seller.page, 'seller', '5-cancel-reasons');
      const buyerAtEnd =
        (await listEndDistance(liveOrderCard(buyer.page, texts, orderNumber))) <= 1;
      await pickCancelReason(seller.page, texts, reason);
      // The buyer, at the foot of the chat, sees the card grow by its reason without losing the end.
      if (buyerAtEnd) await expectListAtEnd(cancelledOrderCard(buyer.page, texts, orderNumber));
      const cancelled = await seeCancelledCard(buyer.page, texts, orderNumber, reason);
      await shot(buyer.page, 'buyer', '6-order-cancelled');
      // A cancelled card opens nothing on a long press.
      await cancelled.click({ delay: 700 });
      await expect(buyer.page.getByText(texts.orders.cancelSheetTitle)).toHaveCount(0);

      // Search in chat keeps only the messages holding the query, in any case.
      const needle = `needle ${tag}`;
      await send(buyer.page, texts, `A ${needle} in the haystack`);
      await send(buyer.page, texts, `Only hay ${tag}`);
      await openMenuRow(buyer.page, texts, texts.chat.menu.searchInChat);
      await buyer.page
        .getByRole('textbox', { name: texts.chat.searchPlaceholder, exact: true })
        .fill(needle.toUpperCase());
      await expect(bubble(buyer.page, `A ${needle} in the haystack`)).toBeVisible();
      await expect(bubble(buyer.page, `Only hay ${tag}`)).toHaveCount(0);
      await shot(buyer.page, 'buyer', '7-search');
      await button(buyer.page, texts.chat.closeSearch).click();
      await expect(bubble(buyer.page, `Only hay ${tag}`)).toBeVisible();

      // The wallpaper picker applies at once and stays open.
      await openMenuRow(buyer.page, texts, texts.chat.menu.wallpaper);
      await expect(buyer.page.getByText(texts.chat.wallpaper.title)).toBeVisible();
      await buyer.page.getByRole('radio', { name: texts.chat.wallpaper.dots }).click();
      await expect(
        buyer.page.getByRole('radio', { name: texts.chat.wallpaper.dots }),
      ).toBeChecked();
      await settle(buyer.page);
      await shot(buyer.page, 'buyer', '8-wallpaper-sheet');
      await button(buyer.page, texts.chatScreens.close).last().click();
      await expect(buyer.page.getByText(texts.chat.wallpaper.title)).toHaveCount(0);
      await settle(buyer.page);
      await shot(buyer.page, 'buyer', '9-wallpaper-dots');

      // The buyer reports the seller, blocks them after the question, and unblocks without one.
      await openMenuRow(buyer.page, texts, texts.chat.menu.report);
      await expect(buyer.page.getByText(texts.buyerProfile.reportSheetTitle)).toBeVisible();
      await shot(buyer.page, 'buyer', '10-report-reasons');
      await button(buyer.page, texts.buyerProfile.reportReasonSpam).click();
      await expect(buyer.page.getByText(texts.buyerProfile.reportSubmitted)).toBeVisible();
      await openMenuRow(buyer.page, texts, texts.chat.menu.block);
      const question = buyer.page.getByRole('alertdialog');
      await expect(question).toBeVisible();
      await settle(buyer.page);
      await shot(buyer.page, 'buyer', '11-block-question');
      await button(question, texts.buyerProfile.block).click();
      await expect(buyer.page.getByText(texts.buyerProfile.blocked, { exact: true })).toBeVisible();
      await button(buyer.page, texts.chatScreens.menu).click();
      await expect(button(buyer.page, texts.chat.menu.unblock)).toBeVisible();
      await settle(buyer.page);
      await shot(buyer.page, 'buyer', '12-menu-blocked');
      await button(buyer.page, texts.chat.menu.unblock).click();
      await expect(
        buyer.page.getByText(texts.buyerProfile.unblocked, { exact: true }),
      ).toBeVisible();
      await expect(buyer.page.getByRole('alertdialog')).toHaveCount(0);
    });

    expect(buyer.errors).toEqual([]);
    expect(seller.errors).toEqual([]);
    await buyer.context.close();
    await seller.context.close();
  });
}
