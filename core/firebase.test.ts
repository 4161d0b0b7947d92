// Checks that database handles open on first use and are kept, with a `getDatabase` that throws
// whenever it is called.
jest.mock('firebase/database', () => ({
  getDatabase: jest.fn(() => {
    throw new Error('FIREBASE FATAL ERROR: Cannot parse Firebase url.');
  }),
}));

describe('cloud set-up', () => {
  it('goes on without the realtime database when it cannot be opened, and tries only once', () => {
    const { getDatabase } = require('firebase/database');
    const handles = require('./firebase');
    expect(handles.getRtdb()).toBeNull();
    // The failure is remembered as null, distinct from undefined for "not tried yet", so the
    // second call returns early.
    expect(handles.getRtdb()).toBeNull();
    expect(getDatabase).toHaveBeenCalledTimes(1);
    expect(handles.getDb()).toBeTruthy();
  });

  it('opens the databases where they are first used, not when the module loads', () => {
    // A separate module registry loads `./firebase` afresh, with no handle opened.
    jest.isolateModules(() => {
      const { getDatabase } = require('firebase/database');
      getDatabase.mockClear();
      const handles = require('./firebase');
      expect(getDatabase).not.toHaveBeenCalled();
      expect(handles.getDb()).toBe(handles.getDb());
    });
  });
});
