// On the phone the chat engine loads with the app's code, so the background delivery task is
// defined before any screen draws and a push can wake it. The browser build fetches the engine
// after its first screen instead (chatEngine.web.ts), keeping the cloud databases out of it.
import * as engine from '../../chat/engineEntry';

export type ChatEngine = typeof engine;

export const loadChatEngine = async (): Promise<ChatEngine> => engine;
