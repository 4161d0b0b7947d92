/*
 * Checks that the boundary swaps a throwing view for the fallback, logs the error, and draws the
 * views again on request. A small test view throws or renders depending on a shared flag, which
 * each test starts with set to true. console.error is silenced and recorded, and the log checks
 * read the boundary's entries from it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { createTheme } from '../ui/theme';
import { ErrorBoundary } from './ErrorBoundary';

const TITLE = 'Something went wrong';
const MESSAGE =
  'The app hit an unexpected error. You can try again — if it keeps happening, restart the app.';

/**
 * A plain variable outside React: changing it redraws nothing, so the view shows the new behaviour
 * only when the boundary renders it again.
 */
let throwing = true;
function Screen() {
  if (throwing) throw new Error('profile has no name');
  return <Text>Profile</Text>;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  throwing = true;
  // Silenced because React itself also reports caught render errors through console.error.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

/**
 * Picks the boundary's own entries by their fixed first argument, so React's reports do not affect
 * the counts.
 */
const uncaughtLogs = () => logged.mock.calls.filter(([first]) => first === 'Uncaught UI error:');

describe('ErrorBoundary', () => {
  it('draws the views beneath it while nothing throws', () => {
    throwing = false;
    renderWithProviders(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows the fallback for a view that throws and logs the error with where it was thrown', () => {
    renderWithProviders(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText('Profile')).toBeNull();
    expect(uncaughtLogs()).toHaveLength(1);
    // The skipped first element is the fixed message; the thrown error and the component stack
    // follow it.
    const [, error, stack] = uncaughtLogs()[0];
    expect(error).toEqual(new Error('profile has no name'));
    expect(stack).toContain('Screen');
  });

  it('draws the views anew on "Try again", and brings the fallback back when they throw again', () => {
    renderWithProviders(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    // The view still throws on this first retry, so it is caught and logged a second time.
    expect(uncaughtLogs()).toHaveLength(2);

    // The flag has to change before the press, since the press is what draws the view again.
    throwing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // Null is the boundary's own mark for "no error", so a thrown null is the one value that could
  // be mistaken for nothing having happened.
  it('catches a thrown null too', () => {
    function ThrowsNull(): never {
      throw null;
    }
    renderWithProviders(
      <ErrorBoundary>
        <ThrowsNull />
      </ErrorBoundary>,
    );
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('draws the fallback in the theme colours with white on the primary button', () => {
    // The expected colours come from the light orange theme, so the test relies on
    // renderWithProviders drawing with that same theme.
    const light = createTheme('light', 'orange').colors;
    renderWithProviders(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(TITLE)).toHaveStyle({
      color: light.text,
      fontSize: 20,
      fontWeight: '700',
    });
    expect(screen.getByText(MESSAGE)).toHaveStyle({ color: light.textSecondary, fontSize: 14 });
    expect(screen.getByText('Try again')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByRole('button', { name: 'Try again' })).toHaveStyle({
      backgroundColor: light.primary,
    });
  });
});
