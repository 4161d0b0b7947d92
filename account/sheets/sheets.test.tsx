/*
 * Renders the form sheets and drives them as a user would, through button names and field labels,
 * then checks what is shown and what reaches the callbacks. The cases cover validation on the
 * primary button, trimming of the values handed back and what survives closing and reopening: the
 * profile sheet starts again from its initial values, while the seller request keeps its texts.
 * The last case checks the shared frame alone in its busy state. Callbacks are mocks or empty
 * functions, so visible changes only when a test renders again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { lightTheme, radius } from '../../ui/theme';
import { EditProfileModal } from './EditProfileModal';
import { EditStoreProfileModal } from './EditStoreProfileModal';
import { ModalSheet } from './ModalSheet';
import { SellerRequestModal } from './SellerRequestModal';

/**
 * The frame takes its theme and insets as props, so the tests must supply them; zero insets stand
 * for a screen without cut-outs.
 */
const theme = {
  colors: lightTheme.colors,
  radius,
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Finds the button by its accessible name, so the tests depend on the English labels and throw if
 * a name is absent or matches twice.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Replaces the whole text of the field in one change, as opposed to adding characters to it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('EditProfileModal', () => {
  // Starts from a valid name and e-mail, so an error in these cases comes from what the test
  // types.
  function Opener({ onSave }: { onSave: (fields: unknown) => void }) {
    return (
      <EditProfileModal
        visible
        onClose={() => {}}
        onSave={onSave}
        isSaving={false}
        initialName="Ann"
        initialEmail="ann@x.io"
        {...theme}
      />
    );
  }

  it('shows each error under its field and hands nothing back', () => {
    const onSave = jest.fn();
    renderWithProviders(<Opener onSave={onSave} />);
    // Three characters as typed, but only one after trimming, which is below the minimum of two.
    type('Name', ' A ');
    type('Email', 'ann@example');
    press('Save Changes');
    expect(screen.getByText('Name must be at least 2 characters')).toBeOnTheScreen();
    expect(screen.getByText('Invalid email address')).toBeOnTheScreen();
    expect(onSave).not.toHaveBeenCalled();
    // The name is valid now, yet its message must stay: errors are worked out on a press and not
    // on each change.
    type('Name', 'Al');
    expect(screen.getByText('Name must be at least 2 characters')).toBeOnTheScreen();
    // The address would be valid without its blanks. It is checked as typed, so the second press
    // clears the name error but keeps this one.
    type('Email', ' al@b.co ');
    press('Save Changes');
    expect(screen.queryByText('Name must be at least 2 characters')).toBeNull();
    expect(screen.getByText('Invalid email address')).toBeOnTheScreen();
  });

  it('hands back trimmed values', () => {
    const onSave = jest.fn();
    renderWithProviders(<Opener onSave={onSave} />);
    type('Name', '  Ann Lee ');
    // An emptied e-mail is allowed and must arrive as empty text, not as null or undefined.
    type('Email', '');
    press('Save Changes');
    expect(onSave).toHaveBeenCalledWith({ name: 'Ann Lee', email: '' });
  });

  // Uses the same initial values throughout, so only the change of visible can bring about the
  // reset.
  it('starts again from the stored values at each opening', () => {
    const { rerender } = renderWithProviders(
      <EditProfileModal
        visible
        onClose={() => {}}
        onSave={() => {}}
        isSaving={false}
        initialName="Ann"
        initialEmail=""
        {...theme}
      />,
    );
    // Leaves both a changed text and, after the press, an error behind, so the reopening has two
    // things to clear.
    type('Name', 'X');
    press('Save Changes');
    rerender(
      <EditProfileModal
        visible={false}
        onClose={() => {}}
        onSave={() => {}}
        isSaving={false}
        initialName="Ann"
        initialEmail=""
        {...theme}
      />,
    );
    rerender(
      <EditProfileModal
        visible
        onClose={() => {}}
        onSave={() => {}}
        isSaving={false}
        initialName="Ann"
        initialEmail=""
        {...theme}
      />,
    );
    expect(screen.getByLabelText('Name').props.value).toBe('Ann');
    expect(screen.queryByText('Name must be at least 2 characters')).toBeNull();
  });
});

describe('SellerRequestModal', () => {
  // The opposite of the profile sheet: the component stays mounted while hidden, and its state
  // must outlive that.
  it('keeps its texts and errors through closing and opening', () => {
    // One object serves all three renders, so the mock collects calls across the closing and
    // reopening.
    const props = { onClose: () => {}, onSubmit: jest.fn(), isSubmitting: false, ...theme };
    const { rerender } = renderWithProviders(<SellerRequestModal visible {...props} />);
    // One character fails the check, so the first press leaves an error and does not submit.
    type('Store Name *', 'T');
    type('Store Address', '1 Main St');
    press('Submit Request');
    rerender(<SellerRequestModal visible={false} {...props} />);
    rerender(<SellerRequestModal visible {...props} />);
    expect(screen.getByLabelText('Store Name *').props.value).toBe('T');
    expect(screen.getByText('Store name must be at least 2 characters')).toBeOnTheScreen();
    // Only the name is typed again; the address in the submitted values must be the one entered
    // before the sheet was closed.
    type('Store Name *', ' Tea House ');
    press('Submit Request');
    expect(props.onSubmit).toHaveBeenCalledWith({
      storeName: 'Tea House',
      storeDescription: '',
      storeAddress: '1 Main St',
    });
  });
});

describe('EditStoreProfileModal', () => {
  // The address prop is left out on purpose, to show that a missing value becomes empty text and
  // not undefined.
  it('opens empty without initial values and hands an emptied field back as empty text', () => {
    const onSave = jest.fn();
    renderWithProviders(
      <EditStoreProfileModal
        visible
        onClose={() => {}}
        onSave={onSave}
        isSaving={false}
        initialStoreName="Tea"
        initialStoreDescription="Green tea"
        {...theme}
      />,
    );
    expect(screen.getByLabelText('Store Address').props.value).toBe('');
    // Blanks alone pass, since the description has no rule, and trimming turns them into empty
    // text. The untouched name is handed back unchanged.
    type('Store Description', '   ');
    press('Save Changes');
    expect(onSave).toHaveBeenCalledWith({
      storeName: 'Tea',
      storeDescription: '',
      storeAddress: '',
    });
  });
});

describe('ModalSheet while busy', () => {
  // Pins down a deliberate difference: busy locks the buttons on the sheet, while the platform's
  // close request is still passed to the opener.
  it('ignores Close, Cancel and the primary button, but the back action still closes', () => {
    const onClose = jest.fn();
    const onPrimary = jest.fn();
    const { UNSAFE_getByType } = renderWithProviders(
      <ModalSheet
        visible
        onClose={onClose}
        icon="close"
        title="Edit"
        primaryLabel="Save"
        onPrimary={onPrimary}
        primaryLoading
        {...theme}
      >
        {null}
      </ModalSheet>,
    );
    // Checks the disabled state and also presses, so a button that only looked disabled would
    // still be caught by the mocks below. "Save" is found although a spinner has replaced its
    // text, because the label remains.
    for (const name of ['Close', 'Cancel', 'Save']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      press(name);
    }
    expect(onClose).not.toHaveBeenCalled();
    expect(onPrimary).not.toHaveBeenCalled();
    // Calls the handler on the Modal element directly, in place of a back press, which has no
    // button on the sheet to press.
    UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
