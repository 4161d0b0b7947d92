// The request road with two people: a buyer posts a request with a photo, a seller finds it on the
// demand board and messages the buyer with the request attached, the buyer closes it and it leaves
// the board.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { productPicture } from '../devstack/seed/pngImage';
import { person } from './person';
import { ROAD_LANGUAGES, shoot } from './road';

/**
 * Both projects sign in with these same two numbers; the lock inside signInSeeded makes them take
 * turns, so neither picks up the other's code.
 */
const BUYER = '5550100001';
const SELLER = '5550100002';

// Both people stay signed in side by side, each in a separate context. The request's name is how
// either page finds it, and the id in the seller's chat address later ties the two views together.
test('a buyer posts a request with a photo, a seller answers it from the board, the buyer closes it', async ({
  browser,
}, testInfo) => {
  // The dark project walks the road in Russian.
  const russian = testInfo.project.name === 'dark';
  // The index follows the order of ROAD_LANGUAGES: 0 is English, 1 is Russian.
  const { texts } = ROAD_LANGUAGES[russian ? 1 : 0];
  // The project name and the clock's last five digits keep this request apart from those of the
  // other project and of repeated runs. Lookups use exact names because one name can begin
  // another: "light 123" is also the start of "light 1234".
  const name = `Steel pipes ${testInfo.project.name} ${Date.now() % 100000}`;
  const photo = path.join(os.tmpdir(), `qo-request-${testInfo.project.name}.png`);
  // The file name carries the project, so the two projects running at once do not write over each
  // other's photo.
  fs.writeFileSync(photo, productPicture([40, 120, 200], 'bottle'));

  // Errors of this page are gathered from the end of sign-in onwards and checked at the very end.
  const buyerSide = await person(browser, testInfo, ROAD_LANGUAGES[russian ? 1 : 0], BUYER);
  const buyer = buyerSide.page;
  await buyer.getByRole('tab', { name: texts.tabs.requests }).click();
  await expect(buyer.getByRole('button', { name: texts.requests.new, exact: true })).toBeVisible();
  await shoot(buyer, testInfo, 'requests-1-tab');
  await expect(buyer.getByRole('tab', { name: texts.tabs.requests, selected: true })).toBeVisible();
  await buyer.getByRole('button', { name: texts.requests.new, exact: true }).click();

  // Screen readers hear which controls cannot be used yet, and the choice made.
  const submit = buyer.getByRole('button', { name: texts.requests.submit });
  const decrease = buyer.getByRole('button', { name: texts.requests.decrease });
  await expect(
    buyer.getByRole('button', { name: texts.requests.submit, disabled: true }),
  ).toBeVisible();
  // The quantity opens at its lowest value; the single increase further down is what makes this
  // button usable.
  await expect(decrease).toBeDisabled();
  await buyer.getByLabel(texts.requests.productNameLabel).fill(name);
  const today = buyer.getByRole('radio', { name: texts.requests.urgencyToday });
  await expect(today).not.toBeChecked();
  await today.click();
  await expect(
    buyer.getByRole('radio', { name: texts.requests.urgencyToday, checked: true }),
  ).toBeVisible();
  await buyer.getByRole('button', { name: texts.requests.increase }).click();
  await expect(decrease).toBeEnabled();
  await buyer.getByLabel(texts.requests.budgetLabel, { exact: true }).fill('1500');
  await buyer.getByLabel(texts.requests.detailsLabel).fill('Galvanised, 2 m long');
  await buyer.getByRole('button', { name: texts.requests.addPhotoHint }).click();
  // The wait is started before the click that opens the chooser and awaited after it; started
  // later, it could miss the event.
  const chooser = buyer.waitForEvent('filechooser');
  await buyer.getByRole('button', { name: texts.requests.chooseFromGallery }).click();
  await (await chooser).setFiles(photo);
  await expect(buyer.getByRole('button', { name: texts.requests.removePhoto })).toBeVisible();
  await shoot(buyer, testInfo, 'requests-2-form');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(buyer.getByText(texts.requests.submittedTitle)).toBeVisible();
  await shoot(buyer, testInfo, 'requests-3-submitted');
  await buyer.getByRole('button', { name: 'OK' }).click();
  await expect(buyer.getByRole('button', { name, exact: true })).toBeVisible();
  await shoot(buyer, testInfo, 'requests-4-mine');

  // The seller signs in only once the request is posted, while the buyer's page stays open on the
  // list to be used again later.
  const sellerSide = await person(browser, testInfo, ROAD_LANGUAGES[russian ? 1 : 0], SELLER);
  const seller = sellerSide.page;
  // The leading slash replaces the whole current path and keeps the origin. This is a full page
  // load, so the splash is drawn again.
  await seller.goto(new URL('/demand-board', seller.url()).toString());
  const card = seller.getByRole('button', { name, exact: true });
  // Drawn under the brand splash after the page load: a trial click waits until nothing covers it.
  await card.click({ trial: true });
  await shoot(seller, testInfo, 'requests-5-board');
  await card.click();
  // The same text may be on the page more than once, and a visibility check on several matches
  // fails, so the last one is taken.
  await expect(seller.getByText('Galvanised, 2 m long').last()).toBeVisible();
  await expect(seller.getByText(texts.requests.urgencyNeededToday).last()).toBeVisible();
  await shoot(seller, testInfo, 'requests-6-detail');
  await seller.getByRole('button', { name: texts.requests.messageBuyer }).click();
  await expect(seller).toHaveURL(/\/chat\/[^/?]+\?attachRequest=/);
  // This id comes from the seller's address alone; the buyer's own request page must end in the
  // same id below, which shows that both sides mean one request.
  const attached = new URL(seller.url()).searchParams.get('attachRequest');
  // The conversation quotes the request it was opened for.
  await expect(seller.getByText(name).last()).toBeVisible();
  await shoot(seller, testInfo, 'requests-6b-chat-with-request');

  // The buyer's request is the one the seller's chat is linked to.
  await buyer.getByRole('button', { name, exact: true }).click();
  await expect(buyer).toHaveURL(new RegExp(`/request/${attached}$`));
  await shoot(buyer, testInfo, 'requests-7-own-detail');
  await buyer.getByRole('button', { name: texts.requests.closeRequest, exact: true }).click();
  // The first click only opens a confirmation; the search is limited to that dialog so that no
  // button of the page behind it can match.
  await buyer
    .getByRole('alertdialog')
    .getByRole('button', { name: texts.requests.closeConfirm, exact: true })
    .click();
  await expect(buyer.getByText(texts.requests.alreadyClosed)).toBeVisible();
  await shoot(buyer, testInfo, 'requests-8-closed');

  await seller.goto(new URL('/demand-board', seller.url()).toString());
  // A count of zero is also true of a page that has not been drawn, so the heading must show and
  // be free of the splash before the card's absence is checked.
  await expect(seller.getByRole('heading', { name: texts.demandBoard.title })).toBeVisible();
  await seller.getByRole('heading', { name: texts.demandBoard.title }).click({ trial: true });
  await expect(seller.getByRole('button', { name, exact: true })).toHaveCount(0);
  await shoot(seller, testInfo, 'requests-9-board-after');

  // Browser dialogs and server failures land in these lists too, so either one fails the test even
  // when every step above passed.
  expect(buyerSide.errors).toEqual([]);
  expect(sellerSide.errors).toEqual([]);
  // The contexts were opened by person() and not by a test fixture, so they are closed here.
  await buyerSide.context.close();
  await sellerSide.context.close();
});
