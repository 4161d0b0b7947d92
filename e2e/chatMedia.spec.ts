// Media in the seeded chat, in two browsers at once: the buyer sends a photo through the page's
// file chooser, a document and a voice note from Chromium's fake microphone; the seller sees each
// bubble, opens the photo in the viewer, plays the voice note and saves the document; the storage
// screen shows what the device keeps.
import fs from 'node:fs';
import zlib from 'node:zlib';

import { expect, test, type Page } from '@playwright/test';

import { expectListAtEnd, openChatWith } from './chatSteps';
import { person } from './person';
import { ROAD_LANGUAGES, shoot, underLock, type RoadLanguage } from './road';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumPath } = require('../scripts/chromium');

test.use({
  actionTimeout: 20_000,
  launchOptions: {
    executablePath: chromiumPath() ?? undefined,
    args: ['--no-sandbox', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

const BUYER = '5550100001';
const SELLER = '5550100002';
const SELLER_NAME = 'Sam';
const BUYER_NAME = 'Ann';

/** A small striped PNG, so the photo is something to see. */
function stripedPng(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y += 1) {
    rows.push(0);
    for (let x = 0; x < width; x += 1) {
      const band = Math.floor((x + y) / 24) % 3;
      rows.push(
        ...([
          [240, 120, 40],
          [40, 140, 220],
          [250, 250, 250],
        ][band] as number[]),
      );
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The player's audio elements stay out of the document: each one told to play is kept on the
 * window, where the road reads whether it really runs.
 */
function keepPlayedAudio() {
  const seen: HTMLMediaElement[] = [];
  (window as unknown as { qoPlayed: HTMLMediaElement[] }).qoPlayed = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
}

async function attach(page: Page, language: RoadLanguage, entry: string) {
  await page.getByRole('button', { name: language.texts.chatScreens.attach, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry, exact: true }).click();
  return chooser;
}

test('the buyer sends a photo, a document and a voice note; the seller sees, opens, plays and saves them', async ({
  browser,
}, testInfo) => {
  test.setTimeout(600_000);
  const russian = testInfo.project.name === 'dark';
  const language = ROAD_LANGUAGES[russian ? 1 : 0];
  const { texts } = language;
  const lang = russian ? 'ru' : 'en';
  const shot = (page: Page, who: string, name: string) =>
    shoot(page, testInfo, `chat-media-${lang}-${who}-${name}`);

  await underLock('seeded-chat', async () => {
    const buyer = await person(browser, testInfo, language, BUYER, {
      permissions: ['microphone'],
    });
    const seller = await person(browser, testInfo, language, SELLER, {
      permissions: ['microphone'],
      initScript: keepPlayedAudio,
    });
    await openChatWith(buyer.page, texts, SELLER_NAME);
    await openChatWith(seller.page, texts, BUYER_NAME);
    const photos = seller.page.getByRole('button', { name: texts.chatMedia.openPhoto });
    const photosBefore = await photos.count();

    // A photo from the gallery, chosen through the page's file chooser.
    const photoChooser = await attach(buyer.page, language, texts.chat.gallery);
    await photoChooser.setFiles({
      name: 'stripes.png',
      mimeType: 'image/png',
      buffer: stripedPng(480, 360),
    });
    await expect.poll(() => photos.count(), { timeout: 60_000 }).toBeGreaterThan(photosBefore);
    // Both were at the foot: the photo that arrives, or that finishes its upload and draws its
    // picture, keeps each list at its end.
    await expectListAtEnd(photos.last());
    await expectListAtEnd(
      buyer.page.getByRole('button', { name: texts.chatMedia.openPhoto }).last(),
    );
    await shot(buyer.page, 'buyer', '1-photo');

    // A document.
    const docName = `price-list-${testInfo.project.name}-${Date.now() % 100000}.txt`;
    const docBytes = Buffer.from(`Rice 25 kg: $18.50\nBeans 10 kg: $12.00\n${docName}\n`);
    const docChooser = await attach(buyer.page, language, texts.chat.document);
    await docChooser.setFiles({ name: docName, mimeType: 'text/plain', buffer: docBytes });
    const sellerDoc = seller.page.getByRole('button', { name: new RegExp(docName) }).last();
    await expect(sellerDoc).toBeVisible({ timeout: 60_000 });

    // A voice note of about three seconds from the fake microphone, long enough to be seen playing.
    const voiceButtons = seller.page.getByRole('button', {
      name: new RegExp(`^(${texts.chat.playVoice}|${texts.chat.downloadVoice})$`),
    });
    const voicesBefore = await voiceButtons.count();
    await buyer.page
      .getByRole('button', { name: texts.chatScreens.recordVoice, exact: true })
      .click();
    await expect(buyer.page.getByLabel(texts.chat.recording)).toBeVisible();
    await buyer.page.waitForTimeout(3_000);
    await shot(buyer.page, 'buyer', '2-recording');
    await buyer.page.getByRole('button', { name: texts.chat.send, exact: true }).click();
    await expect(buyer.page.getByLabel(texts.chat.recording)).toHaveCount(0);
    await expect
      .poll(() => voiceButtons.count(), { timeout: 60_000 })
      .toBeGreaterThan(voicesBefore);
    await shot(buyer.page, 'buyer', '3-sent');
    await shot(seller.page, 'seller', '3-received');

    // The seller opens the newest photo in the viewer and closes it again.
    await photos.last().click();
    await expect(seller.page.getByText(/^\d+\/\d+$/)).toBeVisible({ timeout: 30_000 });
    // The viewer fades in.
    await seller.page.waitForTimeout(800);
    await shot(seller.page, 'seller', '4-viewer');
    await seller.page
      .getByRole('button', { name: texts.chatMedia.back, exact: true })
      .last()
      .click();
    await expect(seller.page.getByText(/^\d+\/\d+$/)).toHaveCount(0);

    // The seller plays the newest voice note: its audio runs and the bubble follows it.
    const playing = () =>
      seller.page.evaluate(() =>
        (window as unknown as { qoPlayed: HTMLMediaElement[] }).qoPlayed.some(
          (audio) => audio.currentTime > 0 && (!audio.paused || audio.ended),
        ),
      );
    expect(await playing()).toBe(false);
    const track = seller.page
      .getByRole('slider', { name: texts.chatMedia.voiceTrack, exact: true })
      .last();
    await seller.page
      .getByRole('button', { name: texts.chat.playVoice, exact: true })
      .last()
      .click();
    // While it plays its button is the pause control, and the play control again once it ends.
    const pause = seller.page.getByRole('button', { name: texts.chat.pauseVoice, exact: true });
    await expect(pause).toBeVisible();
    await expect.poll(playing, { timeout: 15_000 }).toBe(true);
    await expect
      .poll(async () => Number(await track.getAttribute('aria-valuenow')), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await shot(seller.page, 'seller', '5-voice-playing');
    await expect(pause).toHaveCount(0, { timeout: 15_000 });

    // The seller opens the document and saves it: the file is the one the buyer sent.
    await sellerDoc.click();
    await expect(seller.page.getByText(docName).last()).toBeVisible();
    // The viewer slides in.
    await seller.page.waitForTimeout(800);
    await shot(seller.page, 'seller', '6-document');
    // The button under the notice and the toolbar's share control both save it.
    for (const control of [texts.chat.shareFile, texts.chatMedia.share]) {
      const download = seller.page.waitForEvent('download');
      await seller.page.getByRole('button', { name: control, exact: true }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe(docName);
      expect(fs.readFileSync(await saved.path()).equals(docBytes)).toBe(true);
    }
    await seller.page.getByRole('button', { name: texts.chatMedia.close, exact: true }).click();

    // The storage screen, from the profile tab.
    await seller.page.getByRole('button', { name: texts.common.back, exact: true }).first().click();
    await seller.page.getByText(texts.tabs.profile, { exact: true }).first().click();
    await seller.page.getByText(texts.storage.title, { exact: true }).first().click();
    await expect(seller.page.getByText(texts.storage.autoDownload, { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await expect(
      seller.page.getByText(texts.storage.photos, { exact: true }).first(),
    ).toBeVisible();
    await shot(seller.page, 'seller', '7-storage');
    await seller.page
      .getByRole('radio', { name: `${texts.storage.voice}: ${texts.storage.always}`, exact: true })
      .click();
    await expect(
      seller.page.getByRole('radio', {
        name: `${texts.storage.voice}: ${texts.storage.always}`,
        exact: true,
      }),
    ).toBeChecked();
    await shot(seller.page, 'seller', '8-auto-download');
    await seller.page
      .getByRole('button', { name: `${texts.storage.limitTitle}: 500 MB`, exact: true })
      .click();
    await expect(seller.page.getByRole('radio', { name: '1 GB', exact: true })).toBeVisible();
    await seller.page.waitForTimeout(500);
    await shot(seller.page, 'seller', '9-limit-sheet');
    await seller.page.getByRole('radio', { name: '500 MB', exact: true }).click();

    expect(buyer.errors).toEqual([]);
    expect(seller.errors).toEqual([]);
    await buyer.context.close();
    await seller.context.close();
  });
});
