/*
 * Catches errors thrown while the tree below is drawn and swaps that tree for an error page with a
 * "Reload" button. React first asks for the failed state, which draws the page, and then reports
 * the error for logging. The button tries a reload of the whole app; where reloadApp answers
 * false, the boundary clears the failure and mounts its children afresh. Errors in event handlers
 * or promises do not come through here, as React does not pass them to boundaries.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '../../service/debug';
import TextButton from '../TextButton/TextButton';
import { useTheme } from '../theme';
import { reloadApp } from './reloadApp';

export const ERROR_PAGE_TEXT = 'Something went wrong';
export const RELOAD_TEXT = 'Reload';

export interface ErrorBoundaryProps {
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by "Reload" where the platform cannot reload the page: the children mount anew. */
  generation: number;
}

/** Shows a plain error page instead of a blank screen when drawing below it throws. */
export default class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, generation: 0 };

  /**
   * React calls this during rendering, so it must stay free of side effects; logging waits for
   * componentDidCatch. The returned part is merged into the state, so generation keeps its count.
   */
  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Anything can be thrown, not just an Error: a thrown text "x" is logged as "x", an Error as
    // its name and message.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugPrint(`Render error: ${message}${info.componentStack ?? ''}`);
  }

  /**
   * An arrow property, so that "this" still holds when the function is handed to ErrorPage as a
   * plain callback.
   */
  private reload = () => {
    // True means that the page is already loading again; the error page stays until it is
    // replaced.
    if (reloadApp()) return;
    // Both fields change in one update. Generation going from 0 to 1 gives the wrapping View a new
    // key, so no state of the failed children survives.
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (this.state.failed) return <ErrorPage onReload={this.reload} />;
    return (
      <View key={this.state.generation} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

/**
 * A function component of its own because useTheme is a hook and cannot be called in the class. An
 * error thrown here passes to the next boundary above, so it should stay simple.
 */
function ErrorPage({ onReload }: { onReload: () => void }) {
  const { themeColor, textFont } = useTheme();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={[styles.message, { fontFamily: textFont }]} accessibilityRole="header">
        {ERROR_PAGE_TEXT}
      </Text>
      <TextButton
        text={RELOAD_TEXT}
        onPress={onReload}
        style={styles.reloadText}
        containerStyle={[styles.reload, { backgroundColor: themeColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  message: { fontSize: 18, color: '#333333', textAlign: 'center', marginBottom: 16 },
  reload: { height: 46, paddingHorizontal: 32, borderRadius: 6 },
  reloadText: { color: '#FFFFFF', fontSize: 17 },
});
