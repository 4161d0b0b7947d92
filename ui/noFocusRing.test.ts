// Checks that only the web gets a style that removes the outline.
describe('the focus ring style', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['web', { outlineStyle: 'none' }],
    ['android', {}],
  ])('on %s is %p', (os, style) => {
    // The style is chosen once, as the module loads, so the OS is replaced before a fresh require.
    jest.isolateModules(() => {
      const { Platform } = require('react-native');
      jest.replaceProperty(Platform, 'OS', os);
      expect(require('./noFocusRing').NO_FOCUS_RING).toEqual(style);
    });
  });
});
