/*
 * Checks that stableCacheKey cuts an address at its first question mark and returns it whole when
 * there is none.
 */
import { stableCacheKey } from './imageCacheKey';

describe('stableCacheKey', () => {
  // With two question marks the first one decides; a leading one leaves an empty key.
  it.each([
    ['https://cdn.example.com/p/1.jpg?token=abc', 'https://cdn.example.com/p/1.jpg'],
    ['https://cdn.example.com/p/1.jpg?token=xyz&v=2', 'https://cdn.example.com/p/1.jpg'],
    ['https://cdn.example.com/p/1.jpg', 'https://cdn.example.com/p/1.jpg'],
    ['https://cdn.example.com/p/1.jpg?a=1?b=2', 'https://cdn.example.com/p/1.jpg'],
    ['?token=abc', ''],
    ['', ''],
  ])('%j is cached under %j', (uri, key) => {
    expect(stableCacheKey(uri)).toBe(key);
  });
});
