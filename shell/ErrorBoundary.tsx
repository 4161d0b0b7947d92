/*
 * Keeps a render error in one part of the tree from taking down the whole app. A throw beneath the
 * boundary is turned into state, the fallback is drawn from that state, and the error is logged
 * with its component stack. "Try again" clears the state, which mounts the children afresh. As
 * with any React error boundary, errors from event handlers and asynchronous code do not arrive
 * here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../core/logger';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useColors } from '../ui/ThemeProvider';

const WHITE = '#FFFFFF';

/**
 * A function component because it needs the theme hook, which a class cannot call. An error thrown
 * in here is not caught by the boundary that draws it but passes to one further up.
 */
export function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  const colors = useColors();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Icon name="alert-circle-outline" size={64} color={colors.error} />
      <Text style={[styles.title, { color: colors.text }]}>Something went wrong</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>
        The app hit an unexpected error. You can try again — if it keeps happening, restart the app.
      </Text>
      <Button
        title="Try again"
        onPress={onRetry}
        style={{ backgroundColor: colors.primary }}
        textStyle={{ color: WHITE }}
      />
    </View>
  );
}

/**
 * null means that nothing was caught; any other value, even a falsy one, counts as an error.
 */
type ErrorBoundaryState = { error: unknown };

/** Draws the fallback in place of the views beneath it when drawing one of them throws. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    // A thrown null must still count as caught, or the throwing views would be drawn again at once.
    return { error: error ?? new Error(`A view threw ${String(error)}`) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.error('Uncaught UI error:', error, info.componentStack);
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over as onRetry. If the cause
   * persists, the children throw again and the fallback returns.
   */
  private retry = () => this.setState({ error: null });

  render() {
    // Compared with null and not tested for truth: a thrown '' or 0 is stored as it is and must
    // still bring up the fallback.
    if (this.state.error !== null) return <ErrorFallback onRetry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: { marginTop: 16, fontSize: 20, lineHeight: 28, fontWeight: '700', textAlign: 'center' },
  message: {
    marginTop: 8,
    marginBottom: 24,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
