/*
 * An error thrown while rendering the children first flips the boundary's state, so the notice is
 * drawn, and then goes to the `handleError` its parent passed in.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Block, Text } from '@/components';

import type { HandleError } from './types';

export const FALLBACK_TEXT = 'Oops! Something went wrong.';

interface Props {
  handleError: HandleError;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Replaces a screen that fails to render by a short notice, for as long as the screen lives. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    // Nothing sets `failed` back to false, so only a new mount of the boundary tries the children
    // again.
    return { failed: true };
  }

  /**
   * React brings errors from rendering, lifecycle methods and effects here; those from event
   * handlers or rejected promises do not arrive.
   */
  override componentDidCatch(error: unknown): void {
    this.props.handleError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Block center middle style={styles.fallback} testID="screen-error-fallback">
        <Text bold center>
          {FALLBACK_TEXT}
        </Text>
      </Block>
    );
  }
}

const styles = StyleSheet.create({
  fallback: { padding: 20 },
});

export default ErrorBoundary;
