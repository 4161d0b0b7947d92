// Inline requires in the browser build: a module runs when one of its imports is first used, not
// when the file importing it loads, so the first screen runs little more than what it draws.
// Load-time work the app relies on is written as side-effect imports (`import './x'`), which keep
// their place. The phone build is left as Expo sets it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
