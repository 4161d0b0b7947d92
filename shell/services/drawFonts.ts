import { OUTFIT_FONTS } from '../../ui/fonts';

/** The font weights the first draw waits for: on the phone, all of them. */
export const FONTS_BEFORE_DRAW = OUTFIT_FONTS;

/** On the phone the fonts start loading with the root layout's first render. */
export function startFontsBeforeDraw(): void {}

/** Loads the weights the first draw did not wait for; on the phone there are none. */
export async function loadLaterFonts(): Promise<void> {}
