// The first road in a real browser against the whole local stack: first start, language,
// onboarding, phone sign-in with the Auth emulator's code, the profile of a new account, the tabs;
// a reload keeps the session; a wrong code says so.
import { expect, test, type Page } from '@playwright/test';

import { en } from '../core/locales/en';
import { ru } from '../core/locales/ru';
import { issuedSessions, newestCode, shoot, webOrigin, whileSignInIsOurs } from './road';

type Texts = typeof en;

// New numbers under the login screen's first country (Russia, +7), one per theme and language so
// that tests running side by side never read each other's codes.
const LANGUAGES = [
  { name: 'English', option: 'English', texts: en as Texts, local: '9000000011' },
  { name: 'Russian', option: 'Русский', texts: ru as Texts, local: '9000000012' },
] as const;
const newNumber = (theme: string, local: string) =>
  theme === 'dark' ? local.replace(/^9/, '8') : local;

// Seeded accounts, one per theme.
const SEEDED: Record<string, string> = { light: '5550100001', dark: '5550100002' };

const BLOCKED_SHEET_TITLE = 'refused notifications';

// Once signed in the app asks for notifications on a sheet of its own; the road declines, after a
// screenshot of the sheet.
test.beforeEach(async ({ page }, testInfo) => {
  if (testInfo.title.includes(BLOCKED_SHEET_TITLE)) return;
  const notNow = page.getByRole('button', {
    name: new RegExp(`^(${en.permissions.notNow}|${ru.permissions.notNow})$`),
  });
  await page.addLocatorHandler(notNow, async () => {
    await shoot(
      page,
      testInfo,
      `notifications-sheet-${testInfo.title.split(' ').slice(2, 5).join('-')}`,
    );
    await notNow.click();
  });
});

const button = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

async function chooseLanguage(page: Page, option: string, texts: Texts) {
  await expect(page.getByText(en.languageSetup.title)).toBeVisible();
  await page.getByRole('radio', { name: option }).click();
  await expect(page.getByText(texts.languageSetup.title)).toBeVisible();
}

async function passOnboarding(page: Page, texts: Texts) {
  await button(page, texts.common.continue).click();
  await expect(page.getByText(texts.onboarding.slide1.title)).toBeVisible();
}

async function chooseUnitedStates(page: Page) {
  await page.getByRole('button', { name: 'Russia +7' }).click();
  await page.getByPlaceholder('Search country or code...').fill('United States');
  await page.getByLabel('United States', { exact: true }).click();
}

/** Asks for a code for the local number; resolves with the sessions issued before the request. */
async function requestCode(page: Page, texts: Texts, local: string): Promise<Set<string>> {
  await expect(page.getByText(texts.auth.welcomeBack)).toBeVisible();
  const before = await issuedSessions();
  await page.getByLabel(texts.auth.mobileNumber, { exact: true }).fill(local);
  await button(page, texts.auth.sendOtp).click();
  await expect(page.getByText(texts.auth.enterOtp)).toBeVisible();
  return before;
}

async function enterCode(page: Page, texts: Texts, code: string) {
  // Pasted into the first box, the code fills them all.
  await page.getByLabel('1 / 6', { exact: true }).fill(code);
  await button(page, texts.auth.verifyOtp).click();
}

async function expectTabs(page: Page, texts: Texts) {
  const home = page.getByText(texts.tabs.home, { exact: true }).first();
  await expect(home).toBeVisible();
  // Drawn under the brand splash at first: a trial click waits until nothing covers it.
  await home.click({ trial: true });
  await expect(page.getByText(texts.auth.welcomeBack)).toHaveCount(0);
  expect(new URL(page.url()).pathname).not.toMatch(/login|verify-otp|complete-profile/);
}

for (const language of LANGUAGES) {
  test(`a first start in ${language.name} signs a new number in and keeps it across a reload`, async ({
    page,
  }, testInfo) => {
    const { texts } = language;
    const shot = (name: string) => shoot(page, testInfo, `${language.name}-${name}`);
    const local = newNumber(testInfo.project.name, language.local);

    await page.goto(webOrigin());
    await chooseLanguage(page, language.option, texts);
    await shot('1-language');
    await passOnboarding(page, texts);
    await shot('2-onboarding');
    await button(page, texts.common.skip).click();
    await expect(page.getByText(texts.auth.welcomeBack)).toBeVisible();
    await shot('3-login');
    const before = await requestCode(page, texts, local);
    await shot('4-verify');
    await enterCode(page, texts, await newestCode(`+7${local}`, before));
    await expect(page.getByPlaceholder('Your name *')).toBeVisible();
    await shot('5-complete-profile');
    await page.getByPlaceholder('Your name *').fill(`E2E ${language.name}`);
    await button(page, 'Continue').click();
    await expectTabs(page, texts);
    await shot('6-tabs');

    // Every address the page goes through after the reload, client-side routes among them.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.reload();
    await expectTabs(page, texts);
    expect(visited.filter((path) => /login|verify-otp|onboarding|language/.test(path))).toEqual([]);
    await expect(page.getByText(texts.auth.welcomeBack)).toHaveCount(0);
    await shot('7-after-reload');
  });
}

test('a wrong code says so, and the right one signs a seeded account in', async ({
  page,
}, testInfo) => {
  const texts = en;
  const local = SEEDED[testInfo.project.name];
  await page.goto(webOrigin());
  await chooseLanguage(page, 'English', texts);
  await passOnboarding(page, texts);
  await button(page, texts.common.skip).click();
  await expect(page.getByText(texts.auth.welcomeBack)).toBeVisible();
  await shoot(page, testInfo, 'English-login');
  await chooseUnitedStates(page);
  // The other roads sign the same seeded numbers in: one sign-in at a time.
  await whileSignInIsOurs(async () => {
    const before = await requestCode(page, texts, local);
    const code = await newestCode(`+1${local}`, before);
    await enterCode(page, texts, code === '000000' ? '111111' : '000000');
    await expect(page.getByText('Invalid OTP. Please check and try again.')).toBeVisible();
    await shoot(page, testInfo, 'English-wrong-code');
    await enterCode(page, texts, code);
    await expectTabs(page, texts);
  });
  await shoot(page, testInfo, 'English-seeded-tabs');
});

// New numbers again, one per theme and language, for the road that goes back on each screen.
const BACK_NUMBERS: Record<string, string> = { English: '9000000021', Russian: '9000000022' };

for (const language of LANGUAGES) {
  test(`in ${language.name} a code is sent again after going back, and the profile can be left for later`, async ({
    page,
  }, testInfo) => {
    const { texts } = language;
    const shot = (name: string) => shoot(page, testInfo, `${language.name}-back-${name}`);
    const local = newNumber(testInfo.project.name, BACK_NUMBERS[language.name]);

    await page.goto(webOrigin());
    await chooseLanguage(page, language.option, texts);
    await passOnboarding(page, texts);
    await button(page, texts.common.skip).click();
    await requestCode(page, texts, local);

    await button(page, texts.common.back).click();
    await expect(page.getByText(texts.auth.welcomeBack)).toBeVisible();
    await shot('1-login-again');
    // The second request gets a verifier of its own and goes through like the first.
    const before = await requestCode(page, texts, local);
    await shot('2-verify-again');
    await enterCode(page, texts, await newestCode(`+7${local}`, before));
    await expect(page.getByPlaceholder('Your name *')).toBeVisible();
    await shot('3-complete-profile');

    await button(page, 'Go back').click();
    await expectTabs(page, texts);
    await shot('4-tabs-without-a-name');
  });
}

// The browser refuses the notification prompt by itself (headless); the sheet then tells how to
// allow it for the site, since a page cannot open the browser's settings.
const REFUSAL_NUMBERS: Record<string, string> = { English: '9000000031', Russian: '9000000032' };

for (const language of LANGUAGES) {
  test(`in ${language.name} the sheet of ${BLOCKED_SHEET_TITLE} says how to allow them in the browser`, async ({
    page,
  }, testInfo) => {
    const { texts } = language;
    const local = newNumber(testInfo.project.name, REFUSAL_NUMBERS[language.name]);
    await page.goto(webOrigin());
    await chooseLanguage(page, language.option, texts);
    await passOnboarding(page, texts);
    await button(page, texts.common.skip).click();
    const before = await requestCode(page, texts, local);
    await enterCode(page, texts, await newestCode(`+7${local}`, before));

    await button(page, texts.permissions.notifications.allow).click();
    await expect(page.getByText(texts.permissions.notifications.blockedTitle)).toBeVisible();
    await expect(page.getByText(texts.permissions.howToAllowInBrowser)).toBeVisible();
    await expect(button(page, texts.permissions.openSettings)).toHaveCount(0);
    await shoot(page, testInfo, `${language.name}-notifications-refused`);
    await button(page, texts.permissions.notNow).click();
    await expect(page.getByText(texts.permissions.howToAllowInBrowser)).toHaveCount(0);
  });
}
