/*
 * Checks that initialFor gives the first letter or number of a name in upper case, across many
 * scripts, and a question mark when the name has neither.
 */
import { initialFor } from './initialFor';

describe('initialFor', () => {
  // A combining accent is neither letter nor number: a leading one is skipped, and one after the
  // "e" is dropped, giving a bare "E".
  it.each([
    ['Anna', 'A'],
    ['bob', 'B'],
    ['  maria', 'M'],
    ['(acme) ltd', 'A'],
    ['😀 zoe', 'Z'],
    ['🏪🛒 42 Traders', '4'],
    ['_under', 'U'],
    ['7-Eleven', '7'],
    ['²nd floor', '²'],
    ['½ price', '½'],
    ['③ stars', '③'],
    ['Ⅻ legion', 'Ⅻ'],
    ['иван', 'И'],
    ['Жанна', 'Ж'],
    ['张伟', '张'],
    ['محمد', 'م'],
    ['דוד', 'ד'],
    ['٣ brothers', '٣'],
    ['\u0301e', 'E'],
    ['e\u0301mile', 'E'],
    ['émile', 'É'],
    ['ßtraße', 'SS'],
    ['ﬁsh', 'FI'],
    ['ς', 'Σ'],
    ['ǅemal', 'Ǆ'],
    ['𐐨𐐯', '𐐀'],
    ['𝒜lpha', '𝒜'],
    ['\u200Bhidden', 'H'],
  ])('%j gives %j', (name, initial) => {
    expect(initialFor(name)).toBe(initial);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['!?.,-'],
    ['😀🎉❤️'],
    ['\u0301\u0308'],
    ['\u200D\t\n'],
  ])('%j gives the fallback "?"', (name) => {
    expect(initialFor(name)).toBe('?');
  });
});
