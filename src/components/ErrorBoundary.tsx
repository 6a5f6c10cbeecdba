import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, colors, spacing, Text, textSize } from '../theme';
import { log } from '../data/log';

interface State {
  failed: boolean;
  /** Changes on "Try again", so the screen below starts afresh. */
  attempt: number;
}

/**
 * Keeps a render failure inside one screen: instead of a blank app it shows what happened and
 * offers to mount the screen again; the tab bar and other screens stay usable.
 */
export default class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    // React's own report of a caught error already names the component stack.
    log.error('A screen failed to render:', error);
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.box}>
        <Text style={styles.text}>Something went wrong.</Text>
        <Button title="Try again" onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.m,
    padding: spacing.l,
    backgroundColor: colors.background,
  },
  text: { fontSize: textSize.headline, color: colors.text, textAlign: 'center' },
});
