// The Java Firestore emulator now and then answers a read with "2 UNKNOWN" when the whole suite
// loads the machine; such a test is run again. A real fault fails every try and still fails the run.
jest.retryTimes(2, { logErrorsBeforeRetry: true });
