// Split from the first bundle: fetched when the root screen first starts a service.
export type ChatEngine = typeof import('./chatEngineServices');

export const loadChatEngine = (): Promise<ChatEngine> => import('./chatEngineServices');
