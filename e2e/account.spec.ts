// The account road in a real browser against the local stack: the profile tab, editing the name
// and the photo through the crop view, theme, colour and language kept across a reload, a seller
// request that the administrator approves, blocking from a public profile and unblocking from the
// blocked accounts, signing out, and deleting an account.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { en } from '../core/locales/en';
import { ru } from '../core/locales/ru';
import { approveSellerRequest, listSellerRequests } from '../devstack/sellerRequests';
import { productPicture } from '../devstack/seed/pngImage';
import { declineNotifications, shoot, signInUsNumber } from './road';

type Texts = typeof en;

// Each project walks as a new number of its own: the road edits the profile and makes a seller
// of it, which neither the other project nor the other roads' seeded accounts may see.
const ACCOUNTS: Record<string, { local: string; newName?: string }> = {
  light: { local: '5550100111', newName: 'Lena Light' },
  dark: { local: '5550100121', newName: 'Dora Dark' },
};
const OLGA = { uid: 'seedSeller0003', name: 'Olga Office' };

const reviewTarget = () => ({
  backendOrigin: process.env.QO_E2E_BACKEND_ORIGIN ?? '',
  authHost: process.env.QO_E2E_AUTH_HOST ?? '',
  projectId: process.env.QO_E2E_PROJECT ?? '',
});

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Answers the app's alert of that title with one of its choices, after a screenshot of it. */
async function answerAlert(
  page: Page,
  testInfo: TestInfo,
  title: string,
  choice: string,
  shot?: string,
) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible();
  if (shot) await snap(page, testInfo, shot);
  await alert.getByRole('button', { name: choice, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

async function openProfileTab(page: Page, texts: Texts) {
  const tab = page.getByText(texts.tabs.profile, { exact: true }).first();
  // After a reload the brand splash covers the tabs at first: a trial click waits it out.
  await tab.click({ trial: true });
  await tab.click();
  await expect(page.getByRole('heading', { name: texts.profile.title })).toBeVisible();
}

/** Opens a screen by its address, a cold start, and waits out the brand splash over it. */
async function openCold(page: Page, address: string, texts: Texts = ru) {
  await page.goto(address);
  await button(page, texts.common.back).click({ trial: true });
  // The splash lets taps through once it starts fading; the fade takes a moment more.
  await page.waitForTimeout(400);
}

function testPicture(): string {
  const file = path.join(os.tmpdir(), `qo-e2e-avatar-${process.pid}.png`);
  fs.writeFileSync(file, productPicture([40, 150, 90], 'circle', 800, 600));
  return file;
}

// The last screen shot, named in each error so a failure says where it came from.
let stage = 'start';

async function snap(page: Page, testInfo: TestInfo, name: string) {
  stage = name;
  await shoot(page, testInfo, name);
}

function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // The browser's own line for an answer of 4xx or 5xx (a 404 is how the backend says the user
    // never asked to sell); the app's errors are logged by the app itself.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`after ${stage}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => errors.push(`after ${stage}: ${error.message}`));
  return errors;
}

async function changePhoto(page: Page, testInfo: TestInfo) {
  await button(page, en.profile.editPhoto).click();
  await expect(button(page, en.profile.avatar.chooseFromLibrary)).toBeVisible();
  // The sheet slides up.
  await page.waitForTimeout(300);
  await snap(page, testInfo, 'English-4-photo-source');
  const chooser = page.waitForEvent('filechooser');
  await button(page, en.profile.avatar.chooseFromLibrary).click();
  await (await chooser).setFiles(testPicture());
  await expect(page.getByText(en.profile.avatar.frameTitle)).toBeVisible();
  await expect(page.getByTestId('avatar-crop-window').locator('img')).toBeVisible();
  // The card fades in.
  await page.waitForTimeout(500);
  await snap(page, testInfo, 'English-5-photo-framing');
  await button(page, en.profile.avatar.save).click();
  await expect(page.getByText(en.profile.avatar.frameTitle)).toHaveCount(0);
}

test('the account road: profile, photo, appearance and language, seller request, blocking, sign-out', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const project = testInfo.project.name;
  const account = ACCOUNTS[project];
  const errors = consoleErrors(page);
  await declineNotifications(page);
  await signInUsNumber(page, account.local, account.newName);

  // The tab as it first shows.
  await openProfileTab(page, en);
  await expect(button(page, en.profile.becomeSeller)).toBeVisible();
  await snap(page, testInfo, 'English-1-profile');

  // The name.
  await button(page, en.profile.editProfile).click();
  const nameField = page.getByLabel(en.profile.sheets.name, { exact: true });
  await nameField.fill('A');
  await button(page, en.profile.sheets.saveChanges).click();
  await expect(page.getByText(en.profile.sheets.nameTooShort)).toBeVisible();
  await snap(page, testInfo, 'English-2-edit-profile');
  const newName = `Ann ${project}`;
  await nameField.fill(`  ${newName}  `);
  await button(page, en.profile.sheets.saveChanges).click();
  await answerAlert(page, testInfo, en.profile.updatedTitle, 'OK', 'English-3-name-saved-alert');
  await expect(page.getByText(newName, { exact: true })).toBeVisible();
  await snap(page, testInfo, 'English-3-name-saved');

  // The photo, picked through the page's file picker and framed in the crop view.
  await changePhoto(page, testInfo);
  const avatar = button(page, en.profile.editPhoto).locator('img');
  await expect(avatar).toBeVisible();
  await snap(page, testInfo, 'English-6-photo-saved');

  // Theme, colour and language, then a reload keeps them.
  const otherTheme = project === 'dark' ? en.profile.themeLight : en.profile.themeDark;
  await page.getByRole('radio', { name: otherTheme }).click();
  await page.getByRole('radio', { name: 'Primary color Green' }).click();
  await snap(page, testInfo, 'English-7-appearance');
  await button(page, `${en.profile.language}, English`).click();
  await expect(page.getByRole('heading', { name: ru.profile.title })).toBeVisible();
  await page.reload();
  await openProfileTab(page, ru);
  const theme = project === 'dark' ? ru.profile.themeLight : ru.profile.themeDark;
  await expect(page.getByRole('radio', { name: theme })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Основной цвет: Зелёный' })).toBeChecked();
  await expect(button(page, `${ru.profile.language}, Русский`)).toBeVisible();
  await snap(page, testInfo, 'Russian-1-profile-after-reload');

  // A request to become a seller, approved by the administrator.
  await button(page, ru.profile.becomeSeller).click();
  await page
    .getByLabel(ru.profile.sheets.storeName, { exact: true })
    .fill(`  Ann's ${project} Teas `);
  await page.getByLabel(ru.profile.sheets.storeAddress, { exact: true }).fill('1 Main St');
  await snap(page, testInfo, 'Russian-2-seller-request');
  await button(page, ru.profile.sheets.submitRequest).click();
  await answerAlert(page, testInfo, ru.profile.requestSubmittedTitle, 'OK');
  await expect(
    page.getByText(`Заявка продавца: ${ru.profile.sellerRequest.pending}`),
  ).toBeVisible();
  await snap(page, testInfo, 'Russian-3-request-pending');
  const pending = await listSellerRequests(reviewTarget(), 'pending');
  const mine = pending.find((request) => request.phone === `+1${account.local}`);
  expect(mine?.storeName).toBe(`Ann's ${project} Teas`);
  await approveSellerRequest(reviewTarget(), String(mine!.uid));
  await page.reload();
  await openProfileTab(page, ru);
  await expect(page.getByText(ru.profile.myStore.toUpperCase())).toBeVisible();
  await expect(page.getByText(`Ann's ${project} Teas`)).toBeVisible();
  await expect(button(page, ru.sellerProfile.myProducts)).toBeVisible();
  await snap(page, testInfo, 'Russian-4-seller-profile');

  // Blocking from the public profile, unblocking from the blocked accounts.
  await openCold(page, `/user/${OLGA.uid}`);
  await expect(page.getByText(OLGA.name)).toBeVisible();
  await snap(page, testInfo, 'Russian-5-public-profile');
  await button(page, ru.buyerProfile.block).click();
  await answerAlert(
    page,
    testInfo,
    ru.buyerProfile.blockConfirmTitle.replace('{{name}}', OLGA.name),
    ru.buyerProfile.block,
    'Russian-5-block-question',
  );
  await expect(page.getByText(ru.buyerProfile.youBlocked)).toBeVisible();
  await snap(page, testInfo, 'Russian-6-public-profile-blocked');
  await openCold(page, '/blocked-accounts');
  const row = button(page, `${ru.buyerProfile.unblock} ${OLGA.name}`);
  await expect(row).toBeVisible();
  await snap(page, testInfo, 'Russian-7-blocked-accounts');
  await row.click();
  await answerAlert(
    page,
    testInfo,
    ru.blockedAccounts.unblockTitle.replace('{{name}}', OLGA.name),
    ru.buyerProfile.unblock,
  );
  await expect(page.getByText(ru.blockedAccounts.emptyTitle)).toBeVisible();
  await snap(page, testInfo, 'Russian-8-blocked-empty');
  await openCold(page, `/user/${OLGA.uid}`);
  await expect(button(page, ru.buyerProfile.message)).toBeVisible();
  await button(page, ru.buyerProfile.message).click();
  await expect(page).toHaveURL(/\/chat\/[^/]+$/);

  // Signing out leaves nothing of the account in the browser.
  await page.goto('/profile');
  await openProfileTab(page, ru);
  await button(page, ru.profile.signOut).click();
  await answerAlert(
    page,
    testInfo,
    ru.profile.signOutConfirm,
    ru.profile.signOut,
    'Russian-9-sign-out-question',
  );
  await expect(page.getByText(ru.auth.welcomeBack)).toBeVisible();
  await snap(page, testInfo, 'Russian-9-signed-out');
  const stored = await page.evaluate(() => ({
    app: JSON.parse(localStorage.getItem('qo-app-storage') ?? '{}'),
    cacheKeys: Object.keys(localStorage).filter((key) => key.startsWith('qo.cache.')),
  }));
  expect(stored.app.state?.user ?? null).toBeNull();
  expect(stored.app.state?.isAuthenticated).toBe(false);
  expect(stored.cacheKeys).toEqual([]);
  await page.reload();
  await expect(page.getByText(ru.auth.welcomeBack)).toBeVisible();
  expect(errors).toEqual([]);
});

test('deleting an account asks twice and ends on the login screen', async ({ page }, testInfo) => {
  const local = testInfo.project.name === 'dark' ? '5550100131' : '5550100132';
  const errors = consoleErrors(page);
  await declineNotifications(page);
  await signInUsNumber(page, local, 'Short Lived');
  // The public profile and the blocked accounts in English, on the way.
  await openCold(page, `/user/${OLGA.uid}`, en);
  await expect(button(page, en.buyerProfile.message)).toBeVisible();
  await snap(page, testInfo, 'English-public-profile');
  await openCold(page, '/blocked-accounts', en);
  await expect(page.getByText(en.blockedAccounts.emptyTitle)).toBeVisible();
  await snap(page, testInfo, 'English-blocked-empty');
  await page.goto('/profile');
  await openProfileTab(page, en);
  await button(page, en.profile.deleteAccount).click();
  await answerAlert(
    page,
    testInfo,
    en.profile.deleteAccountConfirm,
    en.profile.deleteAccountContinue,
    'English-delete-question',
  );
  await answerAlert(
    page,
    testInfo,
    en.profile.deleteAccountFinalConfirm,
    en.profile.deleteAccountAction,
  );
  await expect(page.getByText(en.auth.welcomeBack)).toBeVisible();
  await snap(page, testInfo, 'English-deleted');
  expect(errors).toEqual([]);
});
