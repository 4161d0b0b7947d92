/*
 * Checks that openLegalPage passes the right address to the system and that a refusal neither
 * throws nor reaches console.error.
 */
import { linkingFake } from '../test/fakes/linking';
import { openLegalPage } from './legalPages';
import { PRIVACY_URL, TERMS_URL } from './links';

/**
 * openLegalPage returns no promise to await; setImmediate fires after the pending promise
 * callbacks, its catch handler included.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('openLegalPage', () => {
  it.each([
    ['terms', TERMS_URL],
    ['privacy', PRIVACY_URL],
  ] as const)('hands the %s page to the system', async (page, url) => {
    openLegalPage(page);
    await settle();
    expect(linkingFake.opened).toEqual([url]);
  });

  it('says nothing when no app takes the page', async () => {
    linkingFake.refuseLinks();
    const errors = jest.spyOn(console, 'error');
    expect(() => openLegalPage('terms')).not.toThrow();
    await settle();
    expect(linkingFake.opened).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
