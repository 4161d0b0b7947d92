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
  // The card grew by its reason row; the list keeps the newest rows, time row included, in sight.
  await expectAboveComposer(page, texts, card.locator('xpath=..'));
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Waits until the element's whole box lies above the composer's bar, none of it hidden under it. */
export async function expectAboveComposer(page: Page, texts: Texts, element: Locator) {
  const attach = page.getByRole('button', { name: texts.chatScreens.attach, exact: true });
  const bar = attach.locator('xpath=../..');
  await expect
    .poll(
      async () => {
        const [box, barBox] = await Promise.all([element.boundingBox(), bar.boundingBox()]);
        return box && barBox ? Math.round(barBox.y - (box.y + box.height)) : -1;
      },
      { timeout: 5_000 },
    )
    .toBeGreaterThanOrEqual(0);
}

/** How far the list holding the element is from its end, in pixels (0 when it rests there). */
export function listEndDistance(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    for (let box = node.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) {
        return Math.round(box.scrollHeight - box.clientHeight - box.scrollTop);
      }
    }
    return 0;
  });
}

/** Waits until the list holding the element rests at its end, the newest row whole in sight. */
export async function expectListAtEnd(element: Locator) {
  await expect.poll(() => listEndDistance(element), { timeout: 10_000 }).toBeLessThanOrEqual(1);
}
