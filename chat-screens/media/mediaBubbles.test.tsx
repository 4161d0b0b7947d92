/*
 * Renders the photo, video, voice and document bubbles with two smaller widgets, and checks them
 * mainly through their texts, roles and accessibility labels. File states are written straight
 * into the media file store or the audio store under the message's storage path, and the bubble
 * turns them into its look and tap action. A store change inside act then moves a mounted bubble
 * to its next state. Both stores outlive a single test, so what one test leaves in them can reach
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAudioStore } from '../../chat/audioStore';
import { useMediaFileStore } from '../../chat/mediaFileStore';
import type { ChatMessage } from '../../chat/types';
import { makeMessage } from '../../test/chatFactories';
import { audioFake } from '../../test/fakes/expoAudio';
import { fileSystemFake } from '../../test/fakes/fileSystem';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DocumentBubble } from './DocumentBubble';
import { ImageGroupBubble } from './ImageGroupBubble';
import { MediaImage } from './MediaImage';
import * as resolution from './resolveChatImage';
import { UploadProgressRing } from './UploadProgressRing';
import { VideoBubble } from './VideoBubble';
import { VoiceNoteBubble } from './VoiceNoteBubble';

// How the web build turns a component's props into its DOM element's attributes.
const createDOMProps: (
  tag: string,
  props: object,
) => Record<string, unknown> = require('react-native-web/dist/cjs/modules/createDOMProps');

// The store's own actions, before a test swaps one for a mock.
const audioActions = (({ play, inspectClip, downloadClip }) => ({
  play,
  inspectClip,
  downloadClip,
}))(useAudioStore.getState());
const base = { chatId: 'c1', isOwn: false, receipt: 'sent' as const, onRetry: jest.fn() };
const LOCAL = 'file:///data/user/0/app.qo/cache/p.jpg';

/**
 * The number after the question mark gives each photo its own address, and the ids differ too, so
 * no two cells stand for the same photo.
 */
function photos(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i) =>
    makeMessage({ id: `m${i}`, type: 'image', imageUrl: `${LOCAL}?${i}`, senderId: 'seller-1' }),
  );
}

// setState merges, so this clears only the named fields. An action swapped for a mock stays in the
// store, and a test that needs the real one has to put it back.
afterEach(() => {
  useMediaFileStore.setState({ files: {}, progress: {}, localUris: {} });
  useAudioStore.setState({ clips: {}, clipProgress: {}, activeMessageId: null, speed: 1 });
});

describe('the photo group', () => {
  // Six photos fill four cells, and the fourth carries +2 for the rest. Three photos fit, so no
  // text starting with a plus may appear.
  it.each([
    [3, 3, null],
    [6, 4, '+2'],
  ])('of %i photos shows %i cells and %p', (count, cells, more) => {
    renderWithProviders(<ImageGroupBubble {...base} messages={photos(count)} />);
    expect(screen.getAllByRole('button')).toHaveLength(cells);
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it('opens the viewer on every photo of the group at the tapped cell', () => {
    const onOpenImage = jest.fn();
    const group = photos(6);
    renderWithProviders(<ImageGroupBubble {...base} messages={group} onOpenImage={onOpenImage} />);
    // The label counts from 1 over the whole group, while the callback gets the index from 0:
    // photo 4 is index 3. The viewer receives all six messages, not just the four shown, so the
    // hidden two can be reached from there.
    fireEvent.press(screen.getByRole('button', { name: 'Open photo 4 of 6' }));
    expect(onOpenImage).toHaveBeenCalledWith(group, 3);
  });
});

describe('the video bubble', () => {
  // The fields are spread last, so a test can override the type or path. The default path is the
  // key under which the tests below set the file's state and progress.
  const video = (fields: Partial<ChatMessage>) =>
    makeMessage({ type: 'video', videoPath: 'chats/c1/v.mp4', ...fields });

  it.each([
    [65_000, '1:05'],
    [59_500, '1:00'],
  ])('shows %i ms as %s', (ms, text) => {
    // For a cached file downloadHint gives null, so no retry or download text competes with the
    // duration.
    useMediaFileStore.setState({ files: { 'chats/c1/v.mp4': 'cached' } });
    renderWithProviders(<VideoBubble {...base} message={video({ videoDurationMs: ms })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('downloads again from a failed state and opens once it is on the device', () => {
    const download = jest.fn(async () => null);
    const onOpenVideo = jest.fn();
    // The mock resolves without touching the store, so the file stays failed after the press until
    // the test itself marks it cached. That keeps the two halves of the test apart.
    useMediaFileStore.setState({ files: { 'chats/c1/v.mp4': 'failed' }, download });
    const message = video({});
    renderWithProviders(<VideoBubble {...base} message={message} onOpenVideo={onOpenVideo} />);
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    // The pattern matches any m:ss text, so this fails if a duration is drawn beside the retry
    // hint.
    expect(screen.queryByText(/^\d+:\d\d$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download video' }));
    expect(download).toHaveBeenCalledWith('c1', expect.objectContaining({ key: 'chats/c1/v.mp4' }));
    // The change comes from outside React, so act makes the mounted bubble render again before the
    // next query. The same button now reads Play video and its press opens the message instead of
    // downloading.
    act(() => useMediaFileStore.setState({ files: { 'chats/c1/v.mp4': 'cached' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(onOpenVideo).toHaveBeenCalledWith(message);
  });

  it('shows the percentage while downloading', () => {
    useMediaFileStore.setState({
      files: { 'chats/c1/v.mp4': 'downloading' },
      progress: { 'chats/c1/v.mp4': 0.35 },
    });
    renderWithProviders(<VideoBubble {...base} message={video({})} />);
    expect(screen.getByText('35%')).toBeTruthy();
  });

  it('shows the upload ring over a video while it sends', () => {
    // The upload share runs from 0 to 1 and the ring reports whole percent, so 0.4 is announced as
    // 40.
    const sending = video({ _status: 'sending', _uploadProgress: 0.4, _localUri: 'file:///v.mp4' });
    renderWithProviders(<VideoBubble {...base} message={sending} />);
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toHaveAccessibilityValue({
      now: 40,
    });
  });
});

describe('the voice note', () => {
  // The audioPath is the key into the store's clips, and the id is what activeMessageId is
  // compared with. Tests set both to choose the note's state.
  const note = makeMessage({
    id: 'v1',
    type: 'audio',
    audioPath: 'chats/c1/a.m4a',
    audioDurationMs: 12_000,
  });

  // In the checking state voiceButton already gives play while voiceTap gives download. The label
  // is therefore the same before and after the clip is cached, and only the mocks tell which
  // action a press took.
  it('asks for a download while still checking, and plays once on the device', () => {
    const downloadClip = jest.fn(async () => {});
    const play = jest.fn(async () => {});
    // The stub changes nothing, so the clip keeps the state set here until the test moves it.
    const inspectClip = jest.fn(async () => {});
    useAudioStore.setState({
      clips: { 'chats/c1/a.m4a': 'checking' },
      downloadClip,
      play,
      inspectClip,
    });
    renderWithProviders(<VoiceNoteBubble {...base} message={note} />);
    expect(screen.getByText('0:12')).toBeTruthy();
    expect(screen.getByText('1x')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play voice message' }));
    expect(downloadClip).toHaveBeenCalledWith('c1', note);
    expect(play).not.toHaveBeenCalled();
    act(() => useAudioStore.setState({ clips: { 'chats/c1/a.m4a': 'cached' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Play voice message' }));
    expect(play).toHaveBeenCalledWith('c1', note);
  });

  it('shows the elapsed time while it plays, and the full duration when another plays', () => {
    useAudioStore.setState({
      clips: { 'chats/c1/a.m4a': 'cached' },
      activeMessageId: 'v1',
      playingMessageId: 'v1',
      positionMs: 4_000,
      durationMs: 12_000,
      inspectClip: jest.fn(async () => {}),
    });
    renderWithProviders(<VoiceNoteBubble {...base} message={note} />);
    expect(screen.getByText('0:04')).toBeTruthy();
    // The store still holds a position of 4_000 ms, but it now belongs to another message. An
    // inactive note ignores it and falls back to its own audioDurationMs of 12_000, shown as 0:12.
    act(() => useAudioStore.setState({ activeMessageId: 'other', playingMessageId: 'other' }));
    expect(screen.getByText('0:12')).toBeTruthy();
  });

  it('gives the played share of the clip to a screen reader, in the browser too', () => {
    useAudioStore.setState({
      clips: { 'chats/c1/a.m4a': 'cached' },
      activeMessageId: 'v1',
      playingMessageId: 'v1',
      positionMs: 3_000,
      durationMs: 12_000,
      inspectClip: jest.fn(async () => {}),
    });
    renderWithProviders(<VoiceNoteBubble {...base} message={note} />);
    const track = screen.getByRole('adjustable', { name: 'Voice message position' });
    // 3_000 / 12_000 is 0.25, given as 25 on a scale of 0 to 100.
    expect(track).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
    // The web build draws the track as a div: only the ARIA value props reach it.
    const inBrowser = createDOMProps('div', track.props);
    expect(inBrowser).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 25,
    });
  });

  it('offers the pause while it plays, and the play again once paused or ended', async () => {
    // The fake clock is set before anything plays, so the two-second clip can run to its end
    // without a real wait.
    jest.useFakeTimers();
    const file = 'file:///data/rec/v2.m4a';
    fileSystemFake.putFile(file, { size: 10 });
    audioFake.setDuration(file, 2_000);
    // This copy has its own id and a local file whose length the audio fake knows, so the real
    // play action has something to run.
    const own = { ...note, id: 'v2', _localUri: file, audioDurationMs: 2_000 };
    // Earlier tests leave mocks in the store; the real actions are put back because this test
    // follows actual playback.
    useAudioStore.setState({ ...audioActions, clips: { 'chats/c1/a.m4a': 'cached' } });
    try {
      renderWithProviders(<VoiceNoteBubble {...base} message={own} />);
      fireEvent.press(screen.getByRole('button', { name: 'Play voice message' }));
      // Play and pause are asynchronous, so findByRole waits for each label to change before the
      // next press. Pressing too early would hit the button in its old role.
      fireEvent.press(await screen.findByRole('button', { name: 'Pause voice message' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Play voice message' }));
      await screen.findByRole('button', { name: 'Pause voice message' });
      // 2_500 ms is more than the whole 2_000 ms clip, so playback ends wherever the pause left
      // it. The button must then offer play again without a press.
      act(() => jest.advanceTimersByTime(2_500));
      expect(screen.getByRole('button', { name: 'Play voice message' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Pause voice message' })).toBeNull();
    } finally {
      // Stopping comes before the real timers return, so a timer started on the fake clock can
      // still be cleared by it. The finally block does this even when an expectation fails, which
      // keeps playback out of the next test.
      act(() => useAudioStore.getState().stop());
      jest.useRealTimers();
    }
  });

  it('tells a screen reader the button is busy and unpressable while the clip downloads', () => {
    const downloadClip = jest.fn(async () => {});
    useAudioStore.setState({
      clips: { 'chats/c1/a.m4a': 'downloading' },
      downloadClip,
      inspectClip: jest.fn(async () => {}),
    });
    renderWithProviders(<VoiceNoteBubble {...base} message={note} />);
    // The query matches on name, disabled and busy together, so it throws if one of them is
    // missing. The press that follows must then reach no action.
    const button = screen.getByRole('button', {
      name: 'Play voice message',
      disabled: true,
      busy: true,
    });
    fireEvent.press(button);
    expect(downloadClip).not.toHaveBeenCalled();
    // Once cached, the same button must be enabled again, which shows that the block follows the
    // clip's state.
    act(() => useAudioStore.setState({ clips: { 'chats/c1/a.m4a': 'cached' } }));
    expect(
      screen.getByRole('button', { name: 'Play voice message', disabled: false }),
    ).toBeTruthy();
  });

  // A remote clip cannot play yet, so the hint takes the place of the speed label and 1x must be
  // gone.
  it('offers the download in place of the speed when remote', () => {
    useAudioStore.setState({
      clips: { 'chats/c1/a.m4a': 'remote' },
      inspectClip: jest.fn(async () => {}),
    });
    renderWithProviders(<VoiceNoteBubble {...base} message={note} />);
    expect(screen.getByRole('button', { name: 'Download voice message' })).toBeTruthy();
    expect(screen.getByText('Tap to download')).toBeTruthy();
    expect(screen.queryByText('1x')).toBeNull();
  });
});

describe('the document bubble', () => {
  // 1_572_864 / 1_048_576 is 1.5. The button's verb follows the tap action: Download while remote,
  // Open once cached. The const assertion keeps the states as literals, which the store's type
  // needs.
  it.each([
    ['remote', 1_572_864, '1.5 MB · Tap to download', 'Download Q3.pdf'],
    ['remote', undefined, 'Tap to download', 'Download Q3.pdf'],
    ['cached', 10_000, '0.0 MB', 'Open Q3.pdf'],
  ] as const)('in %s with %p bytes reads %s', (state, size, hint, label) => {
    useMediaFileStore.setState({ files: { 'chats/c1/q3.pdf': state } });
    const message = makeMessage({
      type: 'document',
      document: {
        name: 'Q3.pdf',
        url: '',
        path: 'chats/c1/q3.pdf',
        mimeType: 'application/pdf',
        size,
      },
    });
    renderWithProviders(<DocumentBubble {...base} message={message} />);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('the widgets', () => {
  // Progress outside 0 to 1 is held at the ends, so 1.3 reads 100 and -0.2 reads 0.
  it.each([
    [1.3, 100],
    [-0.2, 0],
    [0.5, 50],
  ])('fills the ring for %p to %i percent', (progress, now) => {
    renderWithProviders(<UploadProgressRing progress={progress} />);
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toHaveAccessibilityValue({ now });
  });

  it.each([
    [1.3, 100],
    [0.5, 50],
  ])('tells the browser %p as %i of 0 to 100', (progress, now) => {
    renderWithProviders(<UploadProgressRing progress={progress} />);
    const { props } = screen.getByRole('progressbar');
    // These are the raw props of the rendered element, read directly because the browser needs
    // each ARIA value by its own name.
    expect([props['aria-valuemin'], props['aria-valuemax'], props['aria-valuenow']]).toEqual([
      0,
      100,
      now,
    ]);
  });

  it('drops a late answer for a path that has since changed', async () => {
    // Holds the resolver of each pending request by its path, so the test decides which answer
    // arrives first.
    const answers: Record<string, (uri: string | null) => void> = {};
    jest
      .spyOn(resolution, 'resolveChatImage')
      .mockImplementation(
        (_chat, path) => new Promise((resolve) => (answers[path ?? ''] = resolve)),
      );
    const frame = { width: 10, height: 10 };
    // One picture shows up on several nodes of the tree, as component and host element both carry
    // the source. The addresses are therefore compared as a set.
    const shown = () =>
      screen.UNSAFE_root.findAll((n) => typeof n.props.source?.uri === 'string').map(
        (n) => n.props.source.uri,
      );
    const view = renderWithProviders(<MediaImage chatId="c1" path="a" style={frame} />);
    // The same mounted component gets the new path while the request for the old one is still
    // open. Path b is answered first and a last, so a component that took whichever answer came
    // last would end up showing a.
    view.rerender(<MediaImage chatId="c1" path="b" style={frame} />);
    await act(async () => answers.b('https://cdn.test/b.jpg'));
    await act(async () => answers.a('https://cdn.test/a.jpg'));
    expect(new Set(shown())).toEqual(new Set(['https://cdn.test/b.jpg']));
    jest.restoreAllMocks();
  });

  it('shows a local photo at once without resolving it', () => {
    renderWithProviders(
      <MediaImage chatId="c1" fallback={LOCAL} style={{ width: 10, height: 10 }} />,
    );
    // Nothing is awaited, so the address has to be there right after rendering. Several nodes may
    // carry it, hence more than 0 and not exactly 1.
    expect(screen.UNSAFE_root.findAll((n) => n.props.source?.uri === LOCAL).length).toBeGreaterThan(
      0,
    );
  });
});
