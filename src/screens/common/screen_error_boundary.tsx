import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { ScreenAppBar } from './screen_app_bar';

interface Props {
  /** Whether the stack holds a screen below this one to go back to. */
  canGoBack: () => boolean;
  goBack: () => void;
  children: ReactNode;
}

type State = { failure: null } | { failure: string };

/**
 * The safety net of one screen: an error while drawing it shows its failure, with "Retry" and,
 * when there is a screen below, "Back", in place of the screen alone. The screens below, the
 * message bar and the sign-in live outside it and go on as they were.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(caught: unknown): State {
    return { failure: failureText(caught) };
  }

  override componentDidCatch(caught: unknown, info: ErrorInfo): void {
    if (__DEV__) console.error(`Screen failed to draw: ${failureText(caught)}${info.componentStack ?? ''}`);
  }

  private readonly _retry = () => this.setState({ failure: null });

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    const back = this.props.canGoBack() ? this.props.goBack : undefined;
    return (
      <View style={styles.screen} testID="screen-failure">
        <ScreenAppBar title="Something went wrong" onBack={back} />
        <View style={styles.centre}>
          <MaterialIcons name="error-outline" size={64} color={AppTheme.dangerColor} />
          <Text style={styles.title}>This screen could not be shown</Text>
          <Text style={styles.failure} testID="screen-failure-text">
            {failure}
          </Text>
          <View style={styles.actions}>
            {back ? (
              <Button mode="outlined" icon="arrow-left" onPress={back} testID="screen-failure-back">
                Back
              </Button>
            ) : null}
            <Button
              mode="contained"
              icon="refresh"
              buttonColor={AppTheme.primaryColor}
              onPress={this._retry}
              testID="screen-failure-retry"
            >
              Retry
            </Button>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { color: AppTheme.secondaryColor, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  failure: { color: AppTheme.dangerColor, textAlign: 'center', fontSize: 15 },
  actions: { flexDirection: 'row', gap: 12 },
});
