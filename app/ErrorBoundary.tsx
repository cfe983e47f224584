import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { brandBlue, fontFamilies, modeColours, onBrandBlue, responsiveSize } from '../ui/theme';

type Props = { children: ReactNode };
type State = { failed: boolean };

// A screen that throws while drawing would otherwise leave the reader on a
// blank app. The fallback reads nothing from the store or the services, which
// may be what failed. The failed tree is gone once the fallback shows, so
// "Try again" draws the stack anew and it opens on Welcome as at every start.
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  private tryAgain = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <SomethingWentWrong onTryAgain={this.tryAgain} />;
    return this.props.children;
  }
}

function SomethingWentWrong({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <TouchableOpacity
        onPress={onTryAgain}
        activeOpacity={0.7}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: modeColours.light.background,
  },
  title: {
    marginBottom: 24,
    color: brandBlue,
    fontFamily: fontFamilies.poppinsMedium,
    fontSize: responsiveSize(20),
    textAlign: 'center',
  },
  button: { paddingVertical: 10, paddingHorizontal: 28, borderRadius: 30, backgroundColor: brandBlue },
  buttonText: { color: onBrandBlue, fontFamily: fontFamilies.poppinsRegular, fontSize: responsiveSize(16) },
});
