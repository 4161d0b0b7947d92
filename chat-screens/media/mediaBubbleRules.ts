// What each media bubble shows for the state of its file: the centre of a video, the button and
// hint of a voice note, the icon and hint of a document, and the text forms they share.
import type { MediaCacheState } from '../../chat/mediaDownload';

/** m:ss from milliseconds, the seconds rounded half up. */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Whole seconds of a duration, halves up; 0 without one. */
export function durationSeconds(ms: number | null | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) ? Math.max(0, Math.round(ms / 1000)) : 0;
}

export function downloadPercent(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

/** "1.5 MB" from a byte count, or null without one. */
export function documentSizeText(size: number | null | undefined): string | null {
  if (typeof size !== 'number' || !Number.isFinite(size)) return null;
  return `${(size / 1048576).toFixed(1)} MB`;
}

/** The playback speed in its shortest form: 0.5x, 1x, 1.5x, 2x. */
export function speedLabel(speed: number): string {
  return `${speed}x`;
}

export type HintTexts = { tapToRetry: string; tapToDownload: string };

/** The badge of a video or the hint of a voice note for states other than on the device. */
export function downloadHint(
  state: MediaCacheState,
  progress: number,
  texts: HintTexts,
): string | null {
  if (state === 'downloading') return downloadPercent(progress);
  if (state === 'failed') return texts.tapToRetry;
  if (state === 'remote') return texts.tapToDownload;
  return null;
}

export function documentHint(
  state: MediaCacheState,
  progress: number,
  size: number | null | undefined,
  texts: HintTexts,
): string | null {
  const sizeText = documentSizeText(size);
  if (state === 'downloading') return downloadPercent(progress);
  if (state === 'failed') return texts.tapToRetry;
  if (state === 'remote')
    return sizeText ? `${sizeText} · ${texts.tapToDownload}` : texts.tapToDownload;
  return sizeText;
}

export type CentreLook = 'upload' | 'spinner' | 'download' | 'play';

export function videoCentre(state: MediaCacheState, sending: boolean): CentreLook {
  if (sending) return 'upload';
  if (state === 'downloading') return 'spinner';
  if (state === 'remote' || state === 'failed') return 'download';
  return 'play';
}

export type VoiceButtonLook = 'upload' | 'spinner' | 'download' | 'pause' | 'play';

export function voiceButton(
  state: MediaCacheState,
  flags: { sending: boolean; loading: boolean; playing: boolean },
): VoiceButtonLook {
  if (flags.sending) return 'upload';
  if (flags.loading || state === 'downloading') return 'spinner';
  if (state === 'remote' || state === 'failed') return 'download';
  return flags.playing ? 'pause' : 'play';
}

export type MediaTapAction = 'none' | 'download' | 'open';

/** A tap on a video or document: nothing while downloading, a download when not on the device. */
export function mediaTap(state: MediaCacheState, hasDescriptor: boolean): MediaTapAction {
  if (state === 'downloading') return 'none';
  if ((state === 'remote' || state === 'failed') && hasDescriptor) return 'download';
  return 'open';
}

/** A tap on a voice note's button plays only a clip on the device; otherwise it asks for it. */
export function voiceTap(state: MediaCacheState): 'play' | 'download' | 'none' {
  if (state === 'cached') return 'play';
  if (state === 'downloading') return 'none';
  return 'download';
}

export type VoiceValues = { durationMs: number; played: number; timeLabel: string };

export function voiceValues(
  active: boolean,
  positionMs: number,
  storeDurationMs: number,
  audioDurationMs: number | null | undefined,
): VoiceValues {
  const durationMs = active ? storeDurationMs : audioDurationMs || 1;
  const played = active ? Math.min(1, Math.max(0, positionMs / Math.max(1, durationMs))) : 0;
  const timeLabel = formatDuration(active ? positionMs : (audioDurationMs ?? 0));
  return { durationMs, played, timeLabel };
}

export const IMAGE_GROUP_CELLS = 4;

/** The cells a group shows and the "+N" of its fourth cell (0 for none). */
export function imageGroupCells<T>(messages: readonly T[]): { cells: T[]; more: number } {
  return {
    cells: messages.slice(0, IMAGE_GROUP_CELLS),
    more: Math.max(0, messages.length - IMAGE_GROUP_CELLS),
  };
}
