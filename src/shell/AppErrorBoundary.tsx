// The root's error boundary: a screen that throws while drawing leaves a plain recovery screen, not
// a blank one, and the crash is reported.
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { topRouteName } from '../navigation/navigator';
import { colors } from '../theme';
import { reportCrash } from './crashReporting';

export const CRASH_TITLE = 'Something went wrong';
export const RESTART_BUTTON = 'START AGAIN';

type Props = { children: ReactNode };
type State = { hasCrashed: boolean; run: number; crashRoute?: string };

/**
 * START AGAIN draws the app anew from its first screen, the login screen, whose stored-login
 * routing then leads a signed-in subscriber on as at any start. The recovery screen uses nothing
 * but React Native's own views, so that it cannot fail the way the app did.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { hasCrashed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    // Read while the screens that threw are still mounted: by the time the crash is reported the
    // recovery screen has replaced them, navigation included.
    return { hasCrashed: true, crashRoute: topRouteName() };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportCrash(error, 'render', info.componentStack, this.state.crashRoute);
  }

  private startAgain = (): void => {
    this.setState(({ run }) => ({ hasCrashed: false, run: run + 1 }));
  };

  render(): ReactNode {
    if (!this.state.hasCrashed) return <React.Fragment key={this.state.run}>{this.props.children}</React.Fragment>;
    return (
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          {CRASH_TITLE}
        </Text>
        <Pressable accessibilityRole="button" onPress={this.startAgain} style={styles.button}>
          <Text style={styles.buttonText}>{RESTART_BUTTON}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.brand, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: colors.brand, borderRadius: 29, paddingVertical: 16, paddingHorizontal: 40 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
