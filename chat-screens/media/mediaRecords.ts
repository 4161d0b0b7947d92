// The records the attachments controller hands to the viewers.

/** A camera capture waiting to be sent with a caption. */
export type MediaPreview = { uri: string; type: 'image' | 'video'; durationMs?: number };

/** The document the document viewer shows. */
export type ViewerDocument = { url: string; name: string; mimeType: string };

export const FALLBACK_MIME_TYPE = 'application/octet-stream';

/** A picker's reported duration as whole milliseconds, or none. */
export function pickedDurationMs(duration: number | null | undefined): number | undefined {
  return typeof duration === 'number' && Number.isFinite(duration)
    ? Math.round(duration)
    : undefined;
}
