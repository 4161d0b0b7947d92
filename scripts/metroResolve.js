// Module requests the app's bundles answer with a module of their own (metro.config.js).
const path = require('node:path');

// Firestore's RE2 engine serves only pipeline queries, which the app does not send.
const PIPELINE_REGEX = path.join(__dirname, '..', 'core', 'firestorePipelineRegex.ts');

/**
 * Wraps Metro's `resolveRequest` (Expo's, or Metro's own from the context when there is none) so
 * the engine resolves to core/firestorePipelineRegex.ts on every platform.
 */
function leaveOutPipelineRegex(resolveRequest) {
  return (context, moduleName, platform) => {
    if (moduleName === 're2js') return { type: 'sourceFile', filePath: PIPELINE_REGEX };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { PIPELINE_REGEX, leaveOutPipelineRegex };
