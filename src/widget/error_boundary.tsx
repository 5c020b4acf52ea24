import { Component, ComponentType, ErrorInfo, Fragment, ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/helper/log';
import { fonts, theme } from '@/theme';
import { RetryButton } from '@/widget/button/retry_button';
import { images } from '@/widget/images';
import { EasyLoading } from '@/widget/loading_overlay';

/** What a screen shows instead of going blank when something in it throws. */
export const unexpectedErrorText = 'Bir hata oluştu.';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Catches what a part of the tree throws while drawing and shows "Bir hata oluştu." with
 * "Tekrar dene", which builds the part afresh. The error is logged in development builds.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('Unexpected error ', error, info.componentStack ?? '');
    // A wait the failed part started would otherwise spin over the message for good.
    EasyLoading.dismiss();
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <ErrorFallback onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill} testID="error_boundary.root.view">
      <ImageBackground source={images.zemin} style={styles.fill} resizeMode="stretch">
        <View style={styles.center} accessibilityRole="alert">
          <Text style={styles.text} testID="error_boundary.message.text">
            {unexpectedErrorText}
          </Text>
          <RetryButton testID="error_boundary.retry.button" onPress={onRetry} />
        </View>
      </ImageBackground>
    </View>
  );
}

/** The screen inside its own boundary: a failure shows the message on that screen only. */
export function withErrorBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: theme.textOnDark,
    marginBottom: 16,
    textAlign: 'center',
  },
});
