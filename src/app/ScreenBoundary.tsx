import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { colors } from '../ui/colors';
import { errorMessage } from '../errorMessage';
import { logger } from '../log';
import { fontSize, space } from '../ui/theme';
import { Text } from '../ui/Text';

const log = logger('App');

export const screenFailedText = 'Something went wrong on this screen.';
export const tryAgainText = 'Try again';

interface Props {
  /** Names the screen in the log line. */
  screen: string;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on "Try again", so the screen mounts afresh with new state. */
  attempt: number;
}

/**
 * Keeps a render error inside one screen: the tab bar and the other screens
 * go on working, and "Try again" mounts the screen anew.
 */
export class ScreenBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // The message only: a component stack or the props could carry a
    // record the screen was drawing, stream keys included.
    const message = errorMessage(error);
    log.error(`${this.props.screen} screen failed:`, message);
  }

  private handleTryAgain = (): void => {
    this.setState(current => ({ failed: false, attempt: current.attempt + 1 }));
  };

  render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <Card style={styles.card}>
            <Text size="lead" style={styles.text}>
              {screenFailedText}
            </Text>
            <Button
              title={tryAgainText}
              onPress={this.handleTryAgain}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          </Card>
        </View>
      );
    }
    return (
      <React.Fragment key={this.state.attempt}>
        {this.props.children}
      </React.Fragment>
    );
  }
}

/** A screen component inside its own boundary, for a navigator's screen table. */
export function guarded(
  screen: string,
  Screen: React.ComponentType,
): React.ComponentType {
  function GuardedScreen(): React.JSX.Element {
    return (
      <ScreenBoundary screen={screen}>
        <Screen />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${screen})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: space[6],
    backgroundColor: colors.background,
  },
  card: {
    alignItems: 'center',
    padding: space[5],
    borderWidth: 0,
    marginBottom: 0,
  },
  text: { textAlign: 'center' },
  button: {
    marginTop: space[4],
    paddingVertical: 0,
    paddingHorizontal: space[6],
  },
  buttonText: { fontSize: fontSize.input },
});
