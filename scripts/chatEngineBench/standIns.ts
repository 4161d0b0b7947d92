// What the chat engine's benchmark puts in place of the network and the native media caches: every
// send is accepted at once, so the figures are the engine's own work.
export type UploadOptions = { clientId?: string; onProgress?: (fraction: number) => void };

let sent = 0;
const accepted = async () => `srv-${(sent += 1)}`;

export const sendTextMessage = accepted;
export const sendProductCardMessage = accepted;
export const sendImageMessage = accepted;
export const sendVideoMessage = accepted;
export const sendAudioMessage = accepted;
export const sendDocumentMessage = accepted;
export function rememberLocalRecording(): void {}
export function rememberLocalUpload(): void {}
export const INITIAL_MESSAGE_WINDOW = 30;
