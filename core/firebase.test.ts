jest.mock('firebase/database', () => ({
  getDatabase: () => {
    throw new Error('FIREBASE FATAL ERROR: Cannot parse Firebase url.');
  },
}));

describe('cloud set-up', () => {
  it('goes on without the realtime database when it cannot be opened', () => {
    const handles = require('./firebase');
    expect(handles.rtdb).toBeNull();
    expect(handles.db).toBeTruthy();
    expect(handles.auth).toBeTruthy();
  });
});
