/*
 * Checks, with a spy on each of five console methods, that the logger lets only errors through.
 */
import { logger } from './logger';

describe('logger', () => {
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    spies = (['error', 'warn', 'log', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  it('writes only errors, with every value in order', () => {
    const cause = new Error('boom');
    logger.debug('[Chat] d');
    logger.info('[Chat] i');
    logger.warn('[Chat] w');
    logger.error('[Outbox] send failed:', cause, 42);
    // The spies keep the order of the level list, so the first one is on console.error.
    const [error, ...others] = spies;
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('[Outbox] send failed:', cause, 42);
    others.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
