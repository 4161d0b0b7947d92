// A page cannot open the browser's settings; the sheet says where the site's permission is given.
export const CAN_OPEN_SETTINGS = false;

export function openAppSettings(): Promise<void> {
  return Promise.reject(new Error('A browser page cannot open its settings.'));
}
