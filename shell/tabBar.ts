/** The tab bar's height above the safe-area bottom inset; the mini cart floats just over it. */
export const TAB_BAR_HEIGHT = 60;
