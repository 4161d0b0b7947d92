/*
 * Checks the app's translations through the shared i18n instance: start-up, plural forms,
 * fallbacks, inserted values and redrawing on a language switch. The expected texts come from the
 * real English and Russian tables, so rewording one of them there means changing it here too.
 * Every case starts in English, and those about Russian switch first.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18n, { LANGUAGES } from './i18n';

// The language belongs to the one shared instance, so a case that switched it would otherwise
// affect the next.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('set-up', () => {
  // Nothing is awaited before these lookups, so the first screen can draw its texts without a
  // loading state.
  it('is ready at once in English, without waiting', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('en');
    expect(i18n.t('common.cancel')).toBe('Cancel');
  });

  it('lists English then Russian', () => {
    expect(LANGUAGES).toEqual([
      { code: 'en', label: 'EN', name: 'English' },
      { code: 'ru', label: 'RU', name: 'Русский' },
    ]);
  });

  it('switches language for every later lookup', async () => {
    await i18n.changeLanguage('ru');
    expect(i18n.language).toBe('ru');
    expect(i18n.t('common.cancel')).toBe('Отмена');
    expect(i18n.t('permissions.camera.title')).toBe('Разрешить доступ к камере?');
  });
});

describe('plural forms', () => {
  // Russian chooses by the last digits: 1, 21 and 101 take the first form, 2 to 4 and 22 the
  // second, the rest the third. 11, 12, 14 and 111 take the third in spite of their last digit,
  // and a fraction such as 1.5 has a form of its own.
  it.each([
    [1, '1 отзыв'],
    [21, '21 отзыв'],
    [101, '101 отзыв'],
    [2, '2 отзыва'],
    [4, '4 отзыва'],
    [22, '22 отзыва'],
    [0, '0 отзывов'],
    [5, '5 отзывов'],
    [11, '11 отзывов'],
    [12, '12 отзывов'],
    [14, '14 отзывов'],
    [20, '20 отзывов'],
    [25, '25 отзывов'],
    [111, '111 отзывов'],
    [1.5, '1.5 отзыва'],
  ])('Russian count %p reads %p', async (count, text) => {
    await i18n.changeLanguage('ru');
    expect(i18n.t('review.countLabel', { count })).toBe(text);
  });

  // In English only exactly 1 is singular; 0 and 1.5 both take the plural.
  it.each([
    [1, '1 product'],
    [0, '0 products'],
    [2, '2 products'],
    [1.5, '1.5 products'],
  ])('English count %p reads %p', (count, text) => {
    expect(i18n.t('sellerProfile.productCount', { count })).toBe(text);
  });

  // The store page's and the seller card's counters put the number before the word.
  it.each([
    ['en', 'seller.followers', 1, 'follower'],
    ['en', 'seller.followers', 1200, 'followers'],
    ['en', 'seller.products', 0, 'products'],
    ['en', 'tabs.seller.sales', 1, 'sale'],
    ['ru', 'seller.followers', 1, 'подписчик'],
    ['ru', 'seller.followers', 3, 'подписчика'],
    ['ru', 'seller.followers', 1200, 'подписчиков'],
    ['ru', 'seller.products', 21, 'товар'],
    ['ru', 'seller.orders', 12, 'заказов'],
    ['ru', 'tabs.seller.sales', 2, 'продажи'],
  ])('in %s, %s of %p reads %p', async (language, key, count, word) => {
    await i18n.changeLanguage(language);
    expect(i18n.t(key, { count })).toBe(word);
  });

  it('adds an s to the pack name in English only', async () => {
    expect(i18n.t('product.packsSelected', { count: 3, pack: 'carton' })).toBe('3 cartons');
    expect(i18n.t('product.packsSelected', { count: 1, pack: 'carton' })).toBe('1 carton');
    await i18n.changeLanguage('ru');
    for (const count of [1, 3, 5, 1.5]) {
      // The pack name is inserted as given, since adding a letter would not form a Russian plural.
      expect(i18n.t('product.packsSelected', { count, pack: 'коробка' })).toBe(`${count} коробка`);
    }
  });

  // With a count, i18next looks for the plural form's key first and then for the plain key, so one
  // neutral wording can serve all numbers.
  it('serves every count from a key without plural forms', async () => {
    await i18n.changeLanguage('ru');
    expect(i18n.t('chat.unreadMany', { count: 3 })).toBe('Непрочитанных сообщений: 3');
    expect(i18n.t('orders.itemCount', { count: 1 })).toBe('Товаров: 1');
  });
});

describe('fallbacks and defaults', () => {
  it('shows English for a language without a table', async () => {
    await i18n.changeLanguage('de');
    expect(i18n.t('common.retry')).toBe('Retry');
    // The plural form has to be found in the English table too, not just plain texts.
    expect(i18n.t('review.countLabel', { count: 2 })).toBe('2 reviews');
  });

  it('falls back to the English table for a text the Russian one lacks', async () => {
    // Added to the shared instance and not taken out again, so the key must be one that no other
    // case uses.
    i18n.addResource('en', 'translation', 'common.onlyInEnglish', 'English only');
    await i18n.changeLanguage('ru');
    expect(i18n.t('common.onlyInEnglish')).toBe('English only');
  });

  // A default passed in the call is used only when neither the current language nor English has
  // the key.
  it.each([
    ['ru', 'chat.menu.notATableKey', 'Report'],
    ['en', 'chat.menu.notATableKeyEither', 'Unblock'],
  ])('in %s shows the English default of the missing key %s', async (lng, key, text) => {
    await i18n.changeLanguage(lng);
    expect(i18n.t(key, text)).toBe(text);
  });

  // The default may be the second argument, with the values after it, or stand among the values as
  // `defaultValue`.
  it('fills placeholders in a default, in either form', () => {
    expect(i18n.t('review.missing', '{{count}} reviews', { count: 7 })).toBe('7 reviews');
    expect(i18n.t('review.missing', { defaultValue: 'Hi {{name}}', name: 'Ann' })).toBe('Hi Ann');
  });

  it('shows the key itself when there is neither a text nor a default', () => {
    expect(i18n.t('chat.menu.nothing')).toBe('chat.menu.nothing');
  });

  // The counterpart of the missing keys above: once a table has the text, the default in the call
  // has no effect, even where the two differ.
  it.each([
    ['en', 'common.retry', 'Try again', 'Retry'],
    ['en', 'requests.placeholder', 'e.g. stuff', 'e.g. 100 units, delivered this week…'],
    ['ru', 'chat.unarchive', 'Unarchive', 'Из архива'],
  ])('in %s prefers the table text of %s over the call default', async (lng, key, def, text) => {
    await i18n.changeLanguage(lng);
    expect(i18n.t(key, def)).toBe(text);
  });
});

describe('interpolation', () => {
  // i18next escapes HTML in values unless told otherwise; a React Native `Text` shows its string
  // literally, so escaped names would appear with "&lt;" in them.
  it('inserts values unchanged, markup included', async () => {
    const name = '<b>Tom & "Jerry"</b>';
    expect(i18n.t('orders.fromBuyer', { name })).toBe(`From ${name}`);
    await i18n.changeLanguage('ru');
    expect(i18n.t('blockedAccounts.unblockTitle', { name })).toBe(`Разблокировать ${name}?`);
  });

  // The values passed hold no dollar sign, so it comes from the table text, directly before the
  // placeholder.
  it('keeps the dollar sign before a price', () => {
    expect(i18n.t('product.perItemPrice', { price: '2.50' })).toBe('$2.50 per piece');
    expect(i18n.t('requests.budgetUpTo', { amount: '1,200' })).toBe('up to $1,200');
  });
});

function Label({ k }: { k: string }) {
  const { t } = useTranslation();
  return <Text>{t(k)}</Text>;
}

describe('screens', () => {
  it('redraw in the new language when it is switched', async () => {
    render(<Label k="common.cancel" />);
    expect(screen.getByText('Cancel')).toBeTruthy();
    // The component is not rendered again by hand: `useTranslation` has to notice the switch, and
    // `act` lets that update finish before the text is looked up.
    await act(() => i18n.changeLanguage('ru'));
    expect(screen.getByText('Отмена')).toBeTruthy();
  });
});
