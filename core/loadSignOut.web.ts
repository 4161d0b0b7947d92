// The sign-out steps reach every store of the chat engine and the cloud databases; the browser
// fetches them when they are needed, so the first screen of a signed-out visitor carries none.
export const loadSignOut = (): Promise<typeof import('./signOut')> => import('./signOut');
