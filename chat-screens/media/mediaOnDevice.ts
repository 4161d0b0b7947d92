/** The phone keeps chat media in its media store and downloads it on a tap. */
export const MEDIA_KEPT_ON_DEVICE = true;
