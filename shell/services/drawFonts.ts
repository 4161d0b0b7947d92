import { OUTFIT_FONTS } from '../../ui/fonts';

/** The font weights the first draw waits for: on the phone, all of them. */
export const FONTS_BEFORE_DRAW = OUTFIT_FONTS;

/** Loads the weights the first draw did not wait for; on the phone there are none. */
export async function loadLaterFonts(): Promise<void> {}
