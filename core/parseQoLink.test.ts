import { storeLink, WEB_BASE_URL } from './links';
import { parseQoLink } from './parseQoLink';

const site = WEB_BASE_URL.replace(/^https:\/\//, '');
const store = (id: string) => ({ type: 'store', id });
const product = (id: string) => ({ type: 'product', id });

describe('parseQoLink', () => {
  it.each([
    // app links: scheme in any case, host read as the first word
    ['qo://s/abc', store('abc')],
    ['qo://seller/abc', store('abc')],
    ['qoapp://sellers/abc', store('abc')],
    ['zivuzudi://p/1', product('1')],
    ['QOAPP://P/42', product('42')],
    ['Zivuzudi://Products/x', product('x')],
    ['qo://product/7', product('7')],
    ['qo:products/9', product('9')],
    ['qo:/s/abc', store('abc')],
    ['qo:///s/abc', store('abc')],
    // the id as the parser yields it
    ['qo://p/AbC', product('AbC')],
    ['qo://s/a%20b', store('a%20b')],
    ['qo://s/a b', store('a%20b')],
    ['qo://s/%2F', store('%2F')],
    // further pieces, credentials, port, query and fragment play no part
    ['qo://s/abc/reviews?ref=share#top', store('abc')],
    ['qo://user:pw@s:99/abc', store('abc')],
    ['qo://s/abc?x=1', store('abc')],
    // the site and its www host, on any port and in any case
    [`https://${site}/s/abc`, store('abc')],
    [`https://${site}/S/abc`, store('abc')],
    [`http://www.${site}/s/abc`, store('abc')],
    [`HTTPS://WWW.${site.toUpperCase()}:8443/products/Xy?utm=1#a`, product('Xy')],
    [`https://${site}//p//42/`, product('42')],
    // blanks and line breaks around the text
    ['  qo://s/abc\n', store('abc')],
    ['\tqo://p/42\r\n', product('42')],
  ])('reads %j', (text, target) => {
    expect(parseQoLink(text)).toEqual(target);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   \n'],
    ['hello there'],
    ['s/abc'],
    ['/s/abc'],
    ['qo://s'],
    ['qo://'],
    ['qo:'],
    ['qo://store/abc'],
    ['qo://constructor/abc'],
    ['qo://__proto__/abc'],
    // only the three app schemes
    ['qolindra://sellers/abc'],
    ['qox://s/abc'],
    ['mailto:s/abc'],
    ['file:///s/abc'],
    ['ftp://s/abc'],
    // only the site's hosts
    [`https://${site}/s/`],
    [`https://${site}/`],
    [`https://${site}`],
    [`https://evil.example/s/abc`],
    [`https://${site}.evil.example/s/abc`],
    [`https://shop.${site}/s/abc`],
    [`https://evil.example/?next=${site}/s/abc`],
    ['https://'],
    // ids that would climb out of their path segment
    ['qo:s/..'],
    ['qo:p/.'],
    [`https://${site}/s/..`],
    ['qo://s/%2e%2e'],
  ])('gives null for %j', (text) => {
    expect(parseQoLink(text)).toBeNull();
  });

  it('never throws, whatever it is handed', () => {
    for (const text of [42, {}, [], 'http://[', 'qo://[::1', '\u0000', '%']) {
      expect(() => parseQoLink(text as never)).not.toThrow();
      expect(parseQoLink(text as never)).toBeNull();
    }
  });

  it('reads back the store links the app builds', () => {
    expect(parseQoLink(storeLink('Uid_42-x'))).toEqual(store('Uid_42-x'));
  });
});
