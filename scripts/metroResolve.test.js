/**
 * Checks which module requests the wrapped resolver answers itself and which it hands on, and that
 * the replacement module throws on compile. The passOn stub echoes its request, so a result shows
 * whether it was reached.
 */
const fs = require('node:fs');

const { PIPELINE_REGEX, leaveOutPipelineRegex } = require('./metroResolve');
const { PIPELINE_REGEX_UNSUPPORTED, RE2JS } = require('../core/firestorePipelineRegex');

describe('bundling Firestore', () => {
  const passOn = (_context, moduleName, platform) => ({ type: 'passed-on', moduleName, platform });

  it.each(['android', 'web'])('answers its RE2 engine with the app module on %s', (platform) => {
    const resolve = leaveOutPipelineRegex(passOn);
    expect(resolve({}, 're2js', platform)).toEqual({
      type: 'sourceFile',
      filePath: PIPELINE_REGEX,
    });
    // The resolver returns this path without looking at the disk.
    expect(fs.existsSync(PIPELINE_REGEX)).toBe(true);
  });

  it.each([
    ['the wrapped resolver', passOn, {}],
    ["Metro's own from the context", undefined, { resolveRequest: passOn }],
  ])('passes every other request to %s', (_name, wrapped, context) => {
    const resolve = leaveOutPipelineRegex(wrapped);
    // The match is on the exact name, so a subpath or relative path containing re2js is still
    // passed on.
    for (const moduleName of ['re2js/build/index.js', 'firebase/firestore', './re2js']) {
      expect(resolve(context, moduleName, 'android')).toEqual({
        type: 'passed-on',
        moduleName,
        platform: 'android',
      });
    }
  });

  it('fails a pipeline regex, which the SDK answers with an error value', () => {
    expect(() => RE2JS.compile('^a+$')).toThrow(PIPELINE_REGEX_UNSUPPORTED);
  });
});
