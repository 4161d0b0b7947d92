// Discovery as a buyer sees it in the browser against the whole local stack: the home feed with
// its banners, the catalog and a category, search with a result and with none, and a collection
// paged to its end; in both languages, each project in its own theme.
import { expect, test, type Page } from '@playwright/test';

import { en } from '../core/locales/en';
import { ru } from '../core/locales/ru';
import { ROAD_LANGUAGES, shoot, signInSeeded } from './road';

type Texts = typeof en;

const BUYER = '5550100001';
const SELLER = '5550100002';
const LANGUAGES = [
  { name: 'English', option: 'English', texts: en as Texts },
  { name: 'Russian', option: 'Русский', texts: ru as unknown as Texts },
] as const;

// Screens under the one on top stay in the page, hidden; the road looks only at what is shown.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true }).first();

/** The shared seeded sign-in, one at a time with every other road's. */
const signIn = (page: Page, local: string, option: string) =>
  signInSeeded(
    page,
    local,
    ROAD_LANGUAGES.find((language) => language.option === option)!,
  );

for (const { name, option, texts } of LANGUAGES) {
  test(`a buyer finds products in ${name}: home, catalog, category, search and a collection`, async ({
    page,
  }, testInfo) => {
    const shot = (step: string) => shoot(page, testInfo, `discovery-${name}-${step}`);

    await signIn(page, BUYER, option);
    // Counted from the tabs on: the Auth emulator answers the sign-in's reCAPTCHA probe with 501.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
    });

    // Home: the seeded collections, each under a banner.
    await expect(page.getByText('QO LINDRA')).toBeVisible();
    await expect(shown(page, texts.home.collections.trending)).toBeVisible();
    await expect(page.getByText('Stock up for spring').first()).toBeVisible();
    await shot('1-home');
    await page.mouse.wheel(0, 900);
    await expect(shown(page, texts.home.collections.topThisWeek)).toBeVisible();
    await shot('2-home-scrolled');

    // The first banner's button leads to the catalog; then one category.
    await page.mouse.wheel(0, -900);
    await button(page, 'Shop now').first().click();
    await expect(shown(page, texts.search.categories)).toBeVisible();
    await expect(link(page, 'Beverages')).toBeVisible();
    await shot('3-catalog');
    await link(page, 'Beverages').click();
    await expect(page.getByRole('heading', { name: 'Beverages' })).toBeVisible();
    await expect(link(page, 'Green tea, 100 bags')).toBeVisible();
    await shot('4-category');
    await button(page, texts.common.back).click();
    await expect(shown(page, texts.search.categories)).toBeVisible();

    // Search from the home tab: a word of a product's name finds it and its shop.
    await page.getByText(texts.tabs.home, { exact: true }).last().click();
    await expect(page.getByRole('tab', { name: texts.tabs.home, selected: true })).toBeVisible();
    await page.getByRole('search', { name: texts.home.searchPlaceholder }).click();
    const field = page.getByRole('textbox', { name: texts.home.searchPlaceholder });
    await field.fill('crisps');
    await expect(link(page, 'Sea salt crisps 150 g')).toBeVisible();
    await button(page, 'Filter results').click();
    const shops = page.getByRole('checkbox', { name: texts.search.filters.shops });
    await expect(
      page.getByRole('checkbox', { name: texts.search.filters.products, checked: true }),
    ).toBeVisible();
    await expect(shops).not.toBeChecked();
    await shops.click();
    await expect(
      page.getByRole('checkbox', { name: texts.search.filters.shops, checked: true }),
    ).toBeVisible();
    await shot('5-search-filters');
    await button(page, texts.common.done).click();
    await expect(shown(page, texts.search.filters.title)).toBeHidden();
    await expect(button(page, 'Sam Wholesale')).toBeVisible();
    await expect(shown(page, texts.search.resultsCount.replace('{{count}}', '2'))).toBeVisible();
    await shot('6-search-results');
    await button(page, texts.seller.message).click();
    await expect(page).toHaveURL(/\/chat\/[^/]+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/search/);

    await field.fill('zzzqqq');
    await expect(shown(page, texts.search.noResults)).toBeVisible();
    await shot('7-search-empty');
    await button(page, texts.search.requestProduct).click();
    await expect(page).toHaveURL(/\/request-product\?prefill=zzzqqq/);

    // A collection, paged to its end.
    // No seeded collection holds enough for its See all tile; the address is opened inside the
    // running app, as a link would, rather than by loading the page afresh.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/collection/trending');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(
      page.getByRole('heading', { name: texts.home.collections.trending }),
    ).toBeVisible();
    // The app draws its splash over the page again for the new address; a trial click waits
    // until nothing covers the grid.
    await link(page, 'Sparkling mineral water 0.5 l').click({ trial: true });
    await shot('8-collection');
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 1500);
    await expect(page.getByRole('progressbar', { name: texts.common.loading })).toHaveCount(0);
    await page
      .getByRole('heading', { name: texts.home.collections.trending })
      .click({ trial: true });
    await shot('9-collection-end');

    expect(problems).toEqual([]);
  });
}

test('a seller’s add-product button folds while the feed scrolls down and opens the editor', async ({
  page,
}, testInfo) => {
  await signIn(page, SELLER, 'English');
  const add = page.getByRole('button', { name: en.home.addProduct, exact: true });
  await expect(add).toBeVisible();
  await add.click({ trial: true });
  expect((await add.boundingBox())?.width).toBeGreaterThan(40);
  await shoot(page, testInfo, 'discovery-seller-1-home');

  await page.mouse.move(200, 500);
  // A step at a time until the feed has moved far enough: a wheel turned while the feed is still
  // settling moves nothing.
  const scrolledUntil = (fits: (width: number) => boolean, step: number) =>
    expect
      .poll(async () => {
        await page.mouse.wheel(0, step);
        return fits((await add.boundingBox())?.width ?? 0);
      })
      .toBe(true);
  await scrolledUntil((width) => width < 10, 200);
  await shoot(page, testInfo, 'discovery-seller-2-folded');
  await scrolledUntil((width) => width > 40, -200);

  await scrolledUntil((width) => width < 10, 200);
  await add.click();
  await expect(page).toHaveURL(/\/seller-product\/new$/);
});

// One store per project, so the two projects' runs never follow the same store at once.
const STORES: Record<string, { uid: string; language: 'English' | 'Русский' }> = {
  light: { uid: 'seedSeller0002', language: 'English' },
  dark: { uid: 'seedSeller0003', language: 'Русский' },
};

test('a buyer follows a store and sees its count change, and unfollows it again', async ({
  page,
}, testInfo) => {
  const store = STORES[testInfo.project.name];
  const { texts } = ROAD_LANGUAGES.find((language) => language.option === store.language)!;
  await signIn(page, BUYER, store.language);
  await page.goto(`/seller/${store.uid}`);
  // Any plural form of the word, the longest first: the count moves across them.
  const words = Object.entries(texts.seller)
    .filter(([key]) => key.startsWith('followers_'))
    .map(([, word]) => word)
    .sort((a, b) => b.length - a.length);
  const followers = new RegExp(`(\\d+) (?:${words.join('|')})`);
  const counters = page.getByText(followers).filter({ visible: true }).first();
  const count = async () => Number(followers.exec((await counters.textContent()) ?? '')?.[1]);
  const follow = button(page, texts.seller.follow);
  await follow.click({ trial: true });
  const before = await count();
  await shoot(page, testInfo, 'discovery-store-1-before-follow');

  await follow.click();
  await expect(button(page, texts.seller.following)).toBeVisible();
  await expect.poll(count).toBe(before + 1);
  await shoot(page, testInfo, 'discovery-store-2-following');

  await button(page, texts.seller.following).click();
  await expect(button(page, texts.seller.follow)).toBeVisible();
  await expect.poll(count).toBe(before);
});
