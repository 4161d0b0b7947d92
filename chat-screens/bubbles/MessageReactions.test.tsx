/*
 * Draws the chips for three users' reactions and checks one chip that includes the user's own
 * reaction and one that does not. Each is found by its label and selected state, then pressed to
 * see which emoji is handed back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { MessageReactions } from './MessageReactions';

describe('MessageReactions', () => {
  // "me" and "ann" share the thumb, so it counts 2 and is the user's own; the heart is bob's
  // alone.
  it.each([
    ['👍 2', true],
    ['❤️ 1', false],
  ])("tells screen readers whether %s is the user's own: %s", (name, mine) => {
    const onToggle = jest.fn();
    renderWithProviders(
      <MessageReactions
        reactions={{ me: '👍', ann: '👍', bob: '❤️' }}
        myUid="me"
        isMe={false}
        onToggle={onToggle}
      />,
    );
    const chip = screen.getByRole('button', { name, selected: mine });
    // The web has no selected buttons; it reads the same state as pressed.
    expect(chip.props['aria-pressed']).toBe(mine);
    fireEvent.press(chip);
    // The label is the emoji, a space and the count, so the part before the space is the emoji.
    expect(onToggle).toHaveBeenCalledWith(name.split(' ')[0]);
  });
});
