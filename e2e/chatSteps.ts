// Steps in a chat between buyer and seller: opening it from the chat tab, and the order card the
// seller cancels with a reason and the buyer then sees cancelled.
import { expect, type Locator, type Page } from '@playwright/test';

import { longPress, settle } from './person';
import type { RoadLanguage } from './road';

type Texts = RoadLanguage['texts'];

/** From any tab to the conversation with the person whose row starts with `name`. */
export async function openChatWith(page: Page, texts: Texts, name: string) {
  await page.getByText(texts.tabs.chat, { exact: true }).first().click();
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await expect(
    page.getByRole('textbox', { name: texts.chatScreens.messageField, exact: true }),
  ).toBeVisible();
}

/** The live order card of that order in the open chat. */
export const liveOrderCard = (page: Page, texts: Texts, orderNumber: string) =>
  page.getByRole('button', { name: `${texts.chat.orderCard} #${orderNumber}`, exact: true });

/** The order card of that order once cancelled, in the open chat. */
export const cancelledOrderCard = (page: Page, texts: Texts, orderNumber: string) =>
  page.getByRole('button', { name: `${texts.orders.cancelled} #${orderNumber}`, exact: true });

/** A long press on the live order card, up to the sheet of reasons. */
export async function openCancelReasons(page: Page, texts: Texts, orderNumber: string) {
  const card = liveOrderCard(page, texts, orderNumber);
  await card.scrollIntoViewIfNeeded();
  await longPress(card, page.getByText(texts.orders.cancelSheetTitle));
  await settle(page);
}

/** Picks the reason in the open sheet; waits for the app's confirmation and the sheet to go. */
export async function pickCancelReason(page: Page, texts: Texts, reason: string) {
  await page.getByRole('button', { name: reason, exact: true }).click();
  await expect(page.getByText(texts.orders.cancelledToast)).toBeVisible();
  await expect(page.getByText(texts.orders.cancelSheetTitle)).toHaveCount(0);
}

/** Waits until the open chat shows the order's card cancelled with the reason; gives the card. */
export async function seeCancelledCard(
  page: Page,
  texts: Texts,
  orderNumber: string,
  reason: string,
): Promise<Locator> {
  const card = cancelledOrderCard(page, texts, orderNumber);
  await expect(card).toBeVisible();
  await expect(card.getByText(reason, { exact: true })).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  return card;
}
