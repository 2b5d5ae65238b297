import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FONT } from '../../foundation';

export const ERROR_TITLE = 'خطا در رندر';
const STACK_LIMIT = 1400;
const INFO_LIMIT = 1200;

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** What was thrown; anything can be, not only an `Error`. */
  error: unknown;
  /** The component stack of the failure, when the platform reports one. */
  info: string;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * Shows its children until one of them fails while drawing, then a page with the failure's message
 * and stacks in place of them, in fixed colours so that it draws whatever state the theme is in. There
 * is no retry: the page stays until the boundary goes away.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null, info: '' };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  override componentDidCatch(_error: unknown, info: ErrorInfo): void {
    const stack = info.componentStack;
    if (typeof stack === 'string') this.setState({ info: stack });
  }

  override render() {
    const { failed, error, info } = this.state;
    if (!failed) return this.props.children;
    return (
      <View style={styles.page} testID="error-page">
        <Text style={styles.title}>{ERROR_TITLE}</Text>
        <Text style={styles.message}>{messageOf(error)}</Text>
        <ScrollView style={styles.scroll}>
          <Text style={styles.stack} testID="error-stack">
            {stackOf(error).slice(0, STACK_LIMIT)}
          </Text>
          <Text style={styles.stack} testID="error-info">
            {info.slice(0, INFO_LIMIT)}
          </Text>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#101216', padding: 18, paddingTop: 48 },
  title: { color: '#ff6b6b', fontSize: 18, fontFamily: FONT.bold },
  message: { color: '#fff', fontSize: 14, fontFamily: FONT.regular, marginTop: 8 },
  scroll: { maxHeight: 420, marginTop: 12 },
  stack: { color: '#9aa3ad', fontSize: 10, lineHeight: 14 },
});
