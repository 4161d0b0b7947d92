// The Java Firestore emulator now and then answers a call with "2 UNKNOWN" when the whole suite
// loads the machine, or, when the client sent a write again after such a hiccup, with
// "6 ALREADY_EXISTS" for the write it had already taken; such a test is run again. A real fault fails every try and still fails the run.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

// Jest runs no `beforeAll` again, and a failed one fails every test after it, so a set-up that meets
// the same answer is tried again here, from its start: each builds its own new users and chats.
const EMULATOR_HICCUP = /^(2 UNKNOWN|6 ALREADY_EXISTS)\b/;
const SET_UP_TRIES = 3;
const jestBeforeAll = globalThis.beforeAll;

globalThis.beforeAll = ((fn: jest.ProvidesHookCallback, timeout?: number) => {
  // A hook that takes a done callback is left as Jest runs it.
  if (fn.length > 0) return jestBeforeAll(fn, timeout);
  return jestBeforeAll(async () => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await (fn as () => unknown)();
      } catch (error) {
        if (attempt >= SET_UP_TRIES || !EMULATOR_HICCUP.test(String((error as Error)?.message))) {
          throw error;
        }
        console.warn(`set-up met an emulator hiccup; trying again (${attempt})`);
      }
    }
  }, timeout);
}) as typeof beforeAll;
