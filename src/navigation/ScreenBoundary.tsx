import { Component, Fragment, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { landmark } from '../components/a11yState';
import { ErrorState } from '../components/ErrorState';
import { reportError } from '../errors';
import { t } from '../theme/strings';

type Props = {
  // The route's name, so the report says which screen failed.
  name: string;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Catches what a screen throws while it renders, so one faulty screen shows an error state in its
 * place (the header and the tab bar stay, the other tabs keep working) instead of blanking the
 * whole app. Retry mounts the screen afresh, which loads its data again.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    reportError(error, { screen: this.props.name, componentStack: info.componentStack });
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.root} testID="screen-boundary">
          <ErrorState message={t.somethingWrong} onRetry={this.retry} />
        </View>
      );
    }
    // A new key on retry: the screen starts over rather than re-rendering the state it failed in.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A navigator's `screenLayout`: every screen of it inside its own boundary. */
export const screenBoundary = ({ route, children }: { route: { name: string }; children: ReactElement }) => (
  <ScreenBoundary name={route.name}>{children}</ScreenBoundary>
);

/**
 * The tabs' `screenLayout`: each tab (its header and its stack) inside its boundary and, on the
 * web, the page's main landmark; the tab bar beside it is the navigation landmark.
 */
export const tabScreen = ({ route, children }: { route: { name: string }; children: ReactElement }) => (
  <View style={styles.root} {...landmark('main')}>
    <ScreenBoundary name={route.name}>{children}</ScreenBoundary>
  </View>
);

/** The main landmark alone, for the screens before sign-in. */
export const mainLandmark = ({ children }: { children: ReactElement }) => (
  <View style={styles.root} {...landmark('main')}>
    {children}
  </View>
);

const styles = StyleSheet.create({
  root: { flex: 1 },
});
