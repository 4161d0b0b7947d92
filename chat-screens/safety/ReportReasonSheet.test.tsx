/*
 * Checks the report sheet through its callbacks: a reason press must hand over that reason's key,
 * and a backdrop press must only ask to be closed. The sheet is controlled, and visible stays true
 * throughout because the test never rerenders it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { ReportReasonSheet } from './ReportReasonSheet';

it('lists the reasons in order and reports the chosen key without hiding itself', () => {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<ReportReasonSheet visible onClose={onClose} onSubmit={onSubmit} />);
  expect(screen.getByText('Why are you reporting this profile?')).toBeTruthy();
  // The labels are compared as a whole ordered list, so a reordered reason or an extra button in
  // the sheet fails here.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Spam',
    'Scam or fraud',
    'Inappropriate behavior',
    'Other',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Scam or fraud' }));
  expect(onSubmit).toHaveBeenCalledWith('scam');
  expect(onClose).not.toHaveBeenCalled();
  // The title is still there after a choice, since hiding the sheet is left to whoever owns the
  // visible prop.
  expect(screen.getByText('Why are you reporting this profile?')).toBeTruthy();
});

it('closes on the backdrop and sends nothing', () => {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<ReportReasonSheet visible onClose={onClose} onSubmit={onSubmit} />);
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  expect(onClose).toHaveBeenCalled();
  expect(onSubmit).not.toHaveBeenCalled();
});
