/*
 * Checks the pure functions that turn a file's download state and a few numbers into a bubble's
 * look, hint and tap action. Nothing is rendered and no store is touched, so the tests do not
 * depend on each other's order. Where icon and tap belong together, one table row drives several
 * functions at once, so a state's look cannot drift from its action unnoticed.
 */
import type { MediaCacheState } from '../../chat/mediaDownload';
import {
  documentHint,
  documentSizeText,
  downloadHint,
  durationSeconds,
  formatDuration,
  imageGroupCells,
  mediaTap,
  speedLabel,
  videoCentre,
  voiceButton,
  voiceTap,
  voiceValues,
} from './mediaBubbleRules';

const texts = { tapToRetry: 'Tap to retry', tapToDownload: 'Tap to download' };

// Rounding comes before the split into minutes: 59_500 ms becomes 60 s and then 1:00. Splitting
// first could give 0:60.
it.each([
  [65_000, '1:05'],
  [59_500, '1:00'],
  [59_499, '0:59'],
  [0, '0:00'],
  [600_000, '10:00'],
])('shows %i ms as %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

// NaN has the type number, so only the finite check turns it into 0.
it.each([
  [undefined, 0],
  [499, 0],
  [500, 1],
  [Number.NaN, 0],
])('counts %p ms as %i whole seconds', (ms, seconds) => {
  expect(durationSeconds(ms)).toBe(seconds);
});

// 10_000 / 1_048_576 is about 0.0095, which reads 0.0 MB; null is kept for an unknown size.
it.each([
  [1_572_864, '1.5 MB'],
  [10_000, '0.0 MB'],
  [undefined, null],
])('gives a document of %p bytes the size %p', (size, text) => {
  expect(documentSizeText(size)).toBe(text);
});

it.each([
  [0.5, '0.5x'],
  [1, '1x'],
  [1.5, '1.5x'],
  [2, '2x'],
])('labels speed %p as %s', (speed, label) => {
  expect(speedLabel(speed)).toBe(label);
});

// Progress and retry texts replace the size; only the remote hint joins both.
it.each<[MediaCacheState, number, number | undefined, string | null, string | null]>([
  ['checking', 0, 2_097_152, null, '2.0 MB'],
  ['cached', 0, 2_097_152, null, '2.0 MB'],
  ['cached', 0, undefined, null, null],
  ['remote', 0, 2_097_152, 'Tap to download', '2.0 MB · Tap to download'],
  ['remote', 0, undefined, 'Tap to download', 'Tap to download'],
  ['downloading', 0.35, 2_097_152, '35%', '35%'],
  ['failed', 0.4, 2_097_152, 'Tap to retry', 'Tap to retry'],
])(
  'in %s at %p with %p bytes: badge %p, document hint %p',
  (state, progress, size, badge, hint) => {
    expect(downloadHint(state, progress, texts)).toBe(badge);
    expect(documentHint(state, progress, size, texts)).toBe(hint);
  },
);

const flags = { sending: false, loading: false, playing: false };
// Sending outranks the file state for both icons, but the tap functions take no such flag, so the
// last row still taps as remote.
it.each<[MediaCacheState, Partial<typeof flags>, string, string, string, string]>([
  ['checking', {}, 'play', 'play', 'open', 'download'],
  ['cached', {}, 'play', 'play', 'open', 'play'],
  ['cached', { playing: true }, 'play', 'pause', 'open', 'play'],
  ['cached', { loading: true }, 'play', 'spinner', 'open', 'play'],
  ['remote', {}, 'download', 'download', 'download', 'download'],
  ['downloading', {}, 'spinner', 'spinner', 'none', 'none'],
  ['failed', {}, 'download', 'download', 'download', 'download'],
  ['remote', { sending: true }, 'upload', 'upload', 'download', 'download'],
])(
  'in %s with %p: video %s, voice %s, tap %s, voice tap %s',
  (state, f, centre, button, tap, vTap) => {
    expect(videoCentre(state, Boolean(f.sending))).toBe(centre);
    expect(voiceButton(state, { ...flags, ...f })).toBe(button);
    expect(mediaTap(state, true)).toBe(tap);
    expect(voiceTap(state)).toBe(vTap);
  },
);

it('opens a failed attachment without a descriptor instead of downloading it', () => {
  expect(mediaTap('failed', false)).toBe('open');
});

describe('voice note values', () => {
  it('shows the full duration while not active', () => {
    expect(voiceValues(false, 4_000, 9_000, 12_000)).toEqual({
      durationMs: 12_000,
      played: 0,
      timeLabel: '0:12',
    });
  });

  // 4_500 / 9_000 is 0.5, while the label rounds 4.5 s up to 0:05.
  it('shows the elapsed time and the played part while active', () => {
    expect(voiceValues(true, 4_500, 9_000, 12_000)).toEqual({
      durationMs: 9_000,
      played: 0.5,
      timeLabel: '0:05',
    });
  });

  it('holds the played part within the track', () => {
    expect(voiceValues(true, 20_000, 9_000, 12_000).played).toBe(1);
    // Without a duration, 1 ms stands in so the track has a length, yet the label still counts
    // from 0.
    expect(voiceValues(false, 0, 1, undefined)).toEqual({
      durationMs: 1,
      played: 0,
      timeLabel: '0:00',
    });
  });
});

// The extra count is what lies beyond four cells: 6 - 4 = 2.
it.each([
  [2, 2, 0],
  [3, 3, 0],
  [4, 4, 0],
  [6, 4, 2],
])('a group of %i shows %i cells, the last marked +%i', (count, cells, more) => {
  const group = imageGroupCells(Array.from({ length: count }, (_, i) => i));
  expect(group.cells).toHaveLength(cells);
  expect(group.more).toBe(more);
});
