// The browser fetches Firebase Authentication when the session is first asked for (the stored one
// restored after the first screen, or a sign-in started), so the first screen carries none of it.
export const loadedAuthSdk: typeof import('./authSdk') | null = null;

export const loadAuthSdk = (): Promise<typeof import('./authSdk')> => import('./authSdk');
