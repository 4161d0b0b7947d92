// The chat road in two browsers at once, the buyer's and the seller's, who share the seeded chat:
// the chat list, a text each way with ticks turning to read, a reply with a quote, a reaction, a
// text sent offline that goes out when the network returns, and drafts kept on leaving a chat.
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import type { en } from '../core/locales/en';
import { expectListAtEnd } from './chatSteps';
import { person } from './person';
import { ROAD_LANGUAGES, shoot, underLock } from './road';

type Texts = typeof en;

// A click that cannot land says why within the test's time instead of waiting it out.
test.use({ actionTimeout: 20_000 });

// The browser's own line for a load refused while the network is off is expected then.
const OFFLINE_LOAD = /ERR_INTERNET_DISCONNECTED/;

const BUYER = { local: '5550100001', name: 'Ann' };
// The seller shows under the store's name.
const SELLER = { local: '5550100002', name: 'Sam' };

async function openChatList(page: Page, texts: Texts) {
  await page.getByText(texts.tabs.chat, { exact: true }).first().click();
  await expect(
    page.getByRole('tab', { name: new RegExp(`^${texts.chat.filterAll}`) }),
  ).toBeVisible();
}

const chatRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

const field = (page: Page, texts: Texts) =>
  page.getByRole('textbox', { name: texts.chatScreens.messageField, exact: true });

async function openChatWith(page: Page, texts: Texts, name: string) {
  await chatRow(page, name).click();
  await expect(field(page, texts)).toBeVisible();
}

async function send(page: Page, texts: Texts, text: string) {
  await field(page, texts).fill(text);
  await page.getByRole('button', { name: texts.chat.send, exact: true }).click();
  await expect(field(page, texts)).toHaveValue('');
}

const bubble = (page: Page, text: string) => page.getByLabel(text, { exact: true }).first();

/** Long-presses a message until its actions show: a press the list's own follow-scroll cancels is tried again. */
async function openActions(page: Page, texts: Texts, text: string) {
  const reply = page.getByRole('button', { name: texts.chat.reply, exact: true });
  await expect(async () => {
    await bubble(page, text).click({ delay: 700 });
    await expect(reply).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

async function goBack(page: Page, texts: Texts) {
  await page.getByRole('button', { name: texts.common.back, exact: true }).first().click();
}

for (const language of ROAD_LANGUAGES) {
  test(`buyer and seller talk in the seeded chat in ${language.name}`, async ({
    browser,
  }, testInfo: TestInfo) => {
    // Both themes walk the same seeded chat: one road at a time, so neither scrolls the other's.
    test.setTimeout(600_000);
    await underLock('seeded-chat', async () => {
      const { texts } = language;
      const tag = `${testInfo.project.name}-${language.name}-${Date.now() % 100000}`;
      const shot = (page: Page, who: string, name: string) =>
        shoot(page, testInfo, `chat-${language.name}-${who}-${name}`);

      const buyer = await person(browser, testInfo, language, BUYER.local, {
        expectedConsole: OFFLINE_LOAD,
      });
      const seller = await person(browser, testInfo, language, SELLER.local, {
        expectedConsole: OFFLINE_LOAD,
      });

      await openChatList(buyer.page, texts);
      await expect(chatRow(buyer.page, SELLER.name)).toBeVisible();
      await shot(buyer.page, 'buyer', '1-list');
      await openChatList(seller.page, texts);
      await expect(chatRow(seller.page, BUYER.name)).toBeVisible();
      await shot(seller.page, 'seller', '1-list');

      // The buyer writes; the seller sees it arrive, and opening the chat turns the buyer's tick to read.
      await openChatWith(buyer.page, texts, SELLER.name);
      const hello = `Hello from the buyer ${tag}`;
      await send(buyer.page, texts, hello);
      await expect(bubble(buyer.page, hello)).toBeVisible();
      await expect(chatRow(seller.page, BUYER.name)).toContainText(hello);
      await openChatWith(seller.page, texts, BUYER.name);
      await expect(bubble(seller.page, hello)).toBeVisible();
      await expect(
        buyer.page.getByRole('img', { name: texts.chatScreens.status.read, exact: true }).last(),
      ).toBeVisible();
      await shot(buyer.page, 'buyer', '2-sent-read');

      // The seller replies to that message with a quote, and reacts to it.
      await openActions(seller.page, texts, hello);
      await seller.page.getByRole('button', { name: texts.chat.reply, exact: true }).click();
      await expect(
        seller.page.getByRole('button', { name: texts.chatScreens.cancelReply }),
      ).toBeVisible();
      // The reply bar takes room from the list; the quoted message at its foot stays in sight.
      await expectListAtEnd(bubble(seller.page, hello));
      const reply = `Reply from the seller ${tag}`;
      await send(seller.page, texts, reply);
      await expect(bubble(buyer.page, reply)).toBeVisible();
      await expect(
        buyer.page.getByRole('button', { name: `${texts.chat.youShort}: ${hello}`, exact: true }),
      ).toBeVisible();
      // Earlier runs leave their reactions on the shared chat: the new chip is one more.
      const thumbs = buyer.page.getByRole('button', { name: '👍 1', exact: true });
      const before = await thumbs.count();
      await openActions(seller.page, texts, hello);
      await seller.page
        .getByRole('button', { name: texts.chatScreens.reactWith.replace('{{emoji}}', '👍') })
        .click();
      await expect.poll(() => thumbs.count()).toBeGreaterThan(before);
      // The reacting side hears its own chip as pressed.
      await expect(
        seller.page.getByRole('button', { name: '👍 1', exact: true, pressed: true }).first(),
      ).toBeVisible();
      // The chip row under a bubble near the foot keeps the buyer's list at its end.
      await expectListAtEnd(thumbs.last());
      await shot(seller.page, 'seller', '3-reply-reaction');
      await shot(buyer.page, 'buyer', '3-reply-reaction');

      // Offline, the buyer's text waits with a clock and goes out when the network returns.
      await buyer.context.setOffline(true);
      const offline = `Sent while offline ${tag}`;
      await send(buyer.page, texts, offline);
      await expect(bubble(buyer.page, offline)).toBeVisible();
      await shot(buyer.page, 'buyer', '4-offline');
      await buyer.context.setOffline(false);
      await expect(bubble(seller.page, offline)).toBeVisible({ timeout: 60_000 });

      // A text typed and left unsent is kept as the chat's draft, on both sides.
      for (const [who, side, partner] of [
        ['buyer', buyer, SELLER.name],
        ['seller', seller, BUYER.name],
      ] as const) {
        const draft = `Draft of the ${who} ${tag}`;
        await field(side.page, texts).fill(draft);
        await goBack(side.page, texts);
        await expect(chatRow(side.page, partner)).toContainText(draft);
        await shot(side.page, who, '5-draft-in-list');
        await openChatWith(side.page, texts, partner);
        await expect(field(side.page, texts)).toHaveValue(draft);
        await shot(side.page, who, '6-draft-kept');
      }

      expect(buyer.errors).toEqual([]);
      expect(seller.errors).toEqual([]);
      await buyer.context.close();
      await seller.context.close();
    });
  });
}
