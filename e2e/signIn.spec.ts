// The first road in a real browser against the whole local stack: first start, language,
// onboarding, phone sign-in with the Auth emulator's code, the profile of a new account, the tabs;
// a reload keeps the session; a wrong code says so.
import { expect, test, type Page } from '@playwright/test';

import en from '../core/locales/en';
import ru from '../core/locales/ru';
import { issuedSessions, newestCode, shoot, webOrigin } from './road';

type Texts = typeof en;

const LANGUAGES = [
  { name: 'English', option: 'English', texts: en as Texts, phone: '0200011' },
  { name: 'Russian', option: 'Русский', texts: ru as Texts, phone: '0200012' },
] as const;

// Seeded accounts, one per theme so that parallel runs never read each other's codes.
const SEEDED = { light: '+15550100001', dark: '+15550100002' } as Record<string, string>;

/** A number of the reserved 555 range of its own for each theme and language. */
const phoneFor = (project: string, suffix: string) =>
  `+1555${project === 'dark' ? suffix.replace(/^02/, '03') : suffix}`;

async function chooseLanguage(page: Page, option: string, texts: Texts) {
  await expect(page.getByText(en.languageSetup.title)).toBeVisible();
  await page.getByText(option, { exact: true }).click();
  await expect(page.getByText(texts.languageSetup.title)).toBeVisible();
}

async function passOnboarding(page: Page, texts: Texts, shot: (name: string) => Promise<void>) {
  await expect(page.getByText(texts.onboarding.slide1.title)).toBeVisible();
  await shot('onboarding');
  await page.getByText(texts.common.skip, { exact: true }).click();
}

async function requestCode(page: Page, texts: Texts, phone: string): Promise<Set<string>> {
  await expect(page.getByText(texts.auth.welcomeBack)).toBeVisible();
  const before = await issuedSessions();
  await page.getByPlaceholder(texts.auth.phonePlaceholder).fill(phone.replace(/^\+1/, ''));
  await page.getByText(texts.auth.sendOtp, { exact: true }).click();
  await expect(page.getByText(texts.auth.enterOtp)).toBeVisible();
  return before;
}

async function enterCode(page: Page, code: string) {
  await page.getByRole('textbox').first().fill(code);
}

async function expectTabs(page: Page, texts: Texts) {
  await expect(page.getByText(texts.tabs.home, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(texts.auth.welcomeBack)).toHaveCount(0);
}

for (const language of LANGUAGES) {
  test(`a first start in ${language.name} signs a new number in and keeps it across a reload`, async ({
    page,
  }, testInfo) => {
    const { texts } = language;
    const shot = (name: string) => shoot(page, testInfo, `${language.name}-${name}`);
    const phone = phoneFor(testInfo.project.name, language.phone);

    await page.goto(webOrigin());
    await chooseLanguage(page, language.option, texts);
    await shot('1-language');
    await page.getByText(texts.common.continue, { exact: true }).click();
    await passOnboarding(page, texts, (name) => shot(`2-${name}`));
    const before = await requestCode(page, texts, phone);
    await shot('3-verify');
    await enterCode(page, await newestCode(phone, before));
    await shot('4-complete-profile');
    await page.getByRole('textbox').first().fill(`E2E ${language.name}`);
    await page.getByText(texts.common.continue, { exact: true }).click();
    await expectTabs(page, texts);
    await shot('5-tabs');

    await page.reload();
    await expectTabs(page, texts);
    await shot('6-after-reload');
  });
}

test('a wrong code says so, and the right one signs a seeded account in', async ({
  page,
}, testInfo) => {
  const texts = en;
  const phone = SEEDED[testInfo.project.name];
  await page.goto(webOrigin());
  await chooseLanguage(page, 'English', texts);
  await page.getByText(texts.common.continue, { exact: true }).click();
  await passOnboarding(page, texts, async () => undefined);
  const before = await requestCode(page, texts, phone);
  const code = await newestCode(phone, before);
  const wrong = code === '000000' ? '111111' : '000000';
  await enterCode(page, wrong);
  await expect(page.getByRole('alert')).toBeVisible();
  await shoot(page, testInfo, 'wrong-code');
  await enterCode(page, code);
  await expectTabs(page, texts);
});
