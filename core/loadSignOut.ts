// On the phone the sign-out steps load with the app's code (loadSignOut.web.ts says why the
// browser differs).
import * as engine from '../chat/engineEntry';

export const loadSignOut = async (): Promise<typeof engine> => engine;
