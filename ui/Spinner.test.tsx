/*
 * Checks how Spinner appears to a screen reader: as a progress bar named by the caller's label or
 * the translated loading text, or not at all when it is decorative.
 */
import { screen } from '@testing-library/react-native';
import { act } from 'react';

import i18n from '../core/i18n';
import { renderWithProviders } from '../test/renderWithProviders';
import { Spinner } from './Spinner';

// The language is shared by the whole i18n instance, so the Russian case would otherwise leak into
// later tests.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('Spinner', () => {
  it.each([
    ['en', undefined, 'Loading...'],
    ['ru', undefined, 'Загрузка...'],
    ['en', 'Loading more', 'Loading more'],
  ])('in %s with label %p is a progress bar named %p', async (language, label, name) => {
    await act(() => i18n.changeLanguage(language));
    renderWithProviders(<Spinner label={label} />);
    expect(screen.getByRole('progressbar', { name })).toBeOnTheScreen();
  });

  it('stays out of the accessibility tree inside a control that reports busy', () => {
    renderWithProviders(<Spinner decorative testID="busy" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The default query skips hidden elements; including them proves the spinner is drawn but
    // hidden, not missing.
    expect(screen.getByTestId('busy', { includeHiddenElements: true })).not.toBeVisible();
  });
});
