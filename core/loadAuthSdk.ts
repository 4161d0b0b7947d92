// On the phone Firebase Authentication loads with the app's code (loadAuthSdk.web.ts says why the
// browser differs).
import * as sdk from './authSdk';

export const loadedAuthSdk: typeof sdk | null = sdk;

export const loadAuthSdk = async (): Promise<typeof sdk> => sdk;
