import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolveObjectURL } from 'node:buffer';
import { URL as BrowserURL } from 'node:url';

import { shareDocument } from './shareDocument.web';

// A storage host of its own origin, as the signed addresses of chat files are.
const served = Buffer.from('Rice 25 kg: $18.50\nBeans 10 kg: $12.00\n');
let origin = '';
const server = http.createServer((request, response) => {
  if (request.url?.startsWith('/media/price-list.txt')) {
    response.writeHead(200, { 'Content-Type': 'text/plain' }).end(served);
  } else response.writeHead(403).end();
});
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * The page as a browser has it: blob addresses, and links where a click on one with a download
 * name saves its target. (The React Native test set-up has its own URL without blob addresses.)
 */
function fakeDocument() {
  const saves: Promise<{ name: string; bytes: Buffer }>[] = [];
  const createElement = (tag: string) => {
    const link = { tag, href: '', download: '', rel: '' };
    return Object.assign(link, {
      click() {
        const blob = link.download ? resolveObjectURL(link.href) : undefined;
        if (blob) {
          saves.push(
            blob.arrayBuffer().then((b) => ({ name: link.download, bytes: Buffer.from(b) })),
          );
        }
      },
    });
  };
  Object.assign(globalThis, { document: { createElement }, URL: BrowserURL });
  return saves;
}
const nativeURL = globalThis.URL;
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  globalThis.URL = nativeURL;
});

const viewed = (url: string) => ({ url, name: 'price-list.txt', mimeType: 'text/plain' });

describe('sharing a document in the browser', () => {
  it('saves the bytes of another origin under the document name', async () => {
    const saves = fakeDocument();
    await shareDocument('c1', viewed(`${origin}/media/price-list.txt?sig=abc`), null);
    expect(saves).toHaveLength(1);
    const saved = await saves[0];
    expect(saved.name).toBe('price-list.txt');
    expect(saved.bytes.equals(served)).toBe(true);
  });

  it('fails instead of saving a refusal page as the document', async () => {
    const saves = fakeDocument();
    await expect(
      shareDocument('c1', viewed(`${origin}/media/expired.txt?sig=old`), null),
    ).rejects.toThrow('403');
    expect(saves).toHaveLength(0);
  });
});
