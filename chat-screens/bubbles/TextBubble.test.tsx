/*
 * Renders the text bubble with real providers and checks it through what a screen reader would
 * find: roles and English labels. The cases cover the tick for each send state, retrying, the
 * reply quote and links. One helper draws the bubble and records the ids its callbacks receive.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { at, makeMessage } from '../../test/chatFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { ReceiptStatus } from './bubbleRules';
import { TextBubble } from './TextBubble';

/**
 * `fields` is spread last, so it overrides the defaults: passing senderId 'them' turns the user's
 * own message into one from the other party.
 */
function renderBubble(fields: Parameters<typeof makeMessage>[0], receipt: ReceiptStatus = 'sent') {
  const retried: string[] = [];
  const jumped: string[] = [];
  renderWithProviders(
    <TextBubble
      message={makeMessage({ senderId: 'me', timestamp: at(1_000), ...fields })}
      myUid="me"
      receipt={receipt}
      onRetry={(id) => retried.push(id)}
      onLongPress={() => {}}
      onJumpToMessage={(id) => jumped.push(id)}
    />,
  );
  return { retried, jumped };
}

// The last row pairs a pending message with receipt 'read' to show that the local state wins.
it.each([
  [{}, 'sent', 'Sent'],
  [{}, 'delivered', 'Delivered'],
  [{}, 'read', 'Read'],
  [{ _pending: true }, 'read', 'Sending'],
] as const)('an own message %o with receipt %p shows the %p tick', (fields, receipt, label) => {
  renderBubble(fields, receipt);
  expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
});

it('retries a failed send from its tick, and a copy without a client id does nothing', () => {
  const { retried } = renderBubble({ _status: 'failed', _pending: true, _clientId: 'tmp-1' });
  fireEvent.press(screen.getByRole('button', { name: 'Not sent, tap to retry' }));
  expect(retried).toEqual(['tmp-1']);
  // The first bubble is removed before the second is drawn, so the next press can only reach the
  // copy without a client id.
  screen.unmount();
  const second = renderBubble({ _status: 'failed' });
  fireEvent.press(screen.getByRole('button', { name: 'Not sent, tap to retry' }));
  expect(second.retried).toEqual([]);
});

it('shows no tick on the other party’s messages', () => {
  renderBubble({ senderId: 'them' }, 'read');
  expect(screen.queryByRole('image', { name: 'Read' })).toBeNull();
});

// The quote carries the name 'Ann' but its sender id equals myUid, and the id decides.
it('jumps to the quoted message and names my own quote "You"', () => {
  const { jumped } = renderBubble({
    senderId: 'them',
    replyTo: { id: 'q1', senderId: 'me', senderName: 'Ann', type: 'text', text: 'Rice?' },
  });
  fireEvent.press(screen.getByRole('button', { name: 'You: Rice?' }));
  expect(jumped).toEqual(['q1']);
});

// The comma belongs to the link's name because a link runs up to the next white space.
it('draws links inside the text as links', () => {
  renderBubble({ text: 'see https://qo.example/p/1, ok' });
  expect(screen.getByRole('link', { name: 'https://qo.example/p/1,' })).toBeOnTheScreen();
});
