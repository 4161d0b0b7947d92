// What the composer shows: its mode, the action button, and the space under its controls.
export const MAX_MESSAGE_LENGTH = 2000;
const BOTTOM_GAP = 12;

export type ComposerMode = 'typing' | 'recording';
export type ActionButton = 'send' | 'microphone';

export const composerMode = (isRecording: boolean): ComposerMode =>
  isRecording ? 'recording' : 'typing';

export const actionButtonFor = (text: string): ActionButton =>
  text.trim() !== '' ? 'send' : 'microphone';

/** The keyboard already covers the safe area, so its inset is kept only while it is hidden. */
export const bottomSpace = (keyboardVisible: boolean, bottomInset: number) =>
  BOTTOM_GAP + (keyboardVisible ? 0 : bottomInset);

/** A wave bar of level v keeps a seventh of its height at 0 and all of it at 1. */
export const waveBarScale = (level: number) => 1 / 7 + (6 * level) / 7;
export const waveBarOpacity = (level: number) => 0.35 + 0.65 * level;
