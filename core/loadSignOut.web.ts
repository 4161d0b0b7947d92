// The sign-out steps reach every store of the chat engine and the cloud databases; the browser
// fetches them with the chat engine's one chunk when they are needed, so the first screen of a
// signed-out visitor carries none of it.
export const loadSignOut = (): Promise<typeof import('../chat/engineEntry')> =>
  import('../chat/engineEntry');
