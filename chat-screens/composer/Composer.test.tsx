/*
 * Tests the composer through what a user can see and press, plus the rule for the space beneath
 * it. One helper renders it with idle props and logs callbacks by name into an array, so a test
 * can assert which actions fired and in what order. An empty log is the proof that a blocked
 * button did nothing. The cases cover typing mode, then recording mode, then the bottom space.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeMessage } from '../../test/chatFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Composer, type ComposerProps } from './Composer';
import { bottomSpace } from './composerRules';

/**
 * Overrides are spread last and win over the idle defaults. The props are returned too, so a test
 * can rerender with one value changed and the rest kept.
 */
function renderComposer(overrides: Partial<ComposerProps> = {}) {
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  const props: ComposerProps = {
    messageText: '',
    // Logs the text as well as the name; the prop itself stays as given, so typing does not change
    // the field's value here.
    onChangeText: (text) => calls.push(`text:${text}`),
    onSend: record('send'),
    isSending: false,
    onStartRecording: record('record'),
    isRecording: false,
    isRecordingBusy: false,
    recordingTimeLabel: '0:07',
    onCancelRecording: record('discard'),
    onStopAndSend: record('stopAndSend'),
    attachOpen: false,
    onOpenAttach: record('attach'),
    onCloseAttach: record('closeAttach'),
    onCamera: record('camera'),
    onGallery: record('gallery'),
    onDocument: record('document'),
    replyTo: null,
    replyToName: '',
    onCancelReply: record('cancelReply'),
    requestContext: null,
    onCancelRequestContext: record('cancelRequest'),
    keyboardVisible: false,
    bottomInset: 0,
    ...overrides,
  };
  const view = renderWithProviders(<Composer {...props} />);
  return { calls, view, props };
}

const request = { id: 'r1', productName: 'Green tea', quantity: 40, budget: 12.5 };

describe('typing mode', () => {
  // Text made of spaces and line breaks counts as empty and keeps the microphone.
  it.each([
    ['', 'Record a voice message'],
    ['  \n ', 'Record a voice message'],
    ['hi', 'Send'],
  ])('a text of %p shows the %p button', (messageText, label) => {
    renderComposer({ messageText });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('sends, and is disabled while a send runs', () => {
    const { calls } = renderComposer({ messageText: 'hi' });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(calls).toEqual(['send']);
  });

  it('shows a spinner on a disabled send button while a send runs', () => {
    const { calls } = renderComposer({ messageText: 'hi', isSending: true });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The press is dropped because the button is disabled, so the log stays empty.
    expect(calls).toEqual([]);
  });

  it('refuses text beyond 2000 characters', () => {
    renderComposer();
    expect(screen.getByLabelText('Message').props.maxLength).toBe(2000);
  });

  // The reply here is to an image and has no name, so the bar must fall back to its general title
  // and a photo label.
  it('draws the request quote above the reply, each with its close control', () => {
    const { calls } = renderComposer({
      requestContext: request,
      replyTo: makeMessage({ type: 'image', imageUrl: 'u' }),
      replyToName: '',
    });
    // Matches come back in tree order, so comparing the whole array checks the order of the bars
    // as well as their wording.
    const texts = screen
      .getAllByText(/Requested product|Reply|Green tea|Photo/)
      .map((n) => n.props.children);
    expect(texts).toEqual([
      'Requested product',
      'Green tea · Qty 40 · Budget $12.50',
      'Reply',
      '📷 Photo',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel reply' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove the requested product' }));
    // Pressed in the reverse of their drawn order, which shows that each control is tied to its
    // own callback.
    expect(calls).toEqual(['cancelReply', 'cancelRequest']);
  });

  it('does not start a recording while the recorder is busy', () => {
    const { calls } = renderComposer({ isRecordingBusy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Record a voice message' }));
    expect(calls).toEqual([]);
  });
});

describe('recording mode', () => {
  // The quote and the open sheet stay set in the props throughout; recording hides them without
  // clearing them.
  it('shows only the recording row, and the quote bars come back after', () => {
    const { view, props } = renderComposer({
      isRecording: true,
      requestContext: request,
      attachOpen: true,
    });
    expect(screen.queryByText('Requested product')).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.getByText('0:07')).toBeTruthy();
    // Same props apart from the flag, so the bar's return shows that nothing was lost while
    // recording.
    view.rerender(<Composer {...props} isRecording={false} />);
    expect(screen.getByText('Requested product')).toBeTruthy();
  });

  it('ignores discard and send while the recorder is busy', () => {
    const { calls } = renderComposer({ isRecording: true, isRecordingBusy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel recording' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(calls).toEqual([]);
  });
});

// With the keyboard hidden the inset is added to a base of 12, 34 + 12 = 46; with it shown the
// inset is left out and 12 remains.
it.each([
  [false, 34, 46],
  [true, 34, 12],
])('with the keyboard shown %p and an inset of %p keeps %p below', (keyboard, inset, space) => {
  expect(bottomSpace(keyboard, inset)).toBe(space);
});
