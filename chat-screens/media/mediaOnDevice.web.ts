/**
 * The browser has no media store: videos, documents and voice notes open and play from their
 * signed addresses, so a bubble there offers no download step.
 */
export const MEDIA_KEPT_ON_DEVICE = false;
