import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '../../theme/tokens';

type Props = {
  children: ReactNode;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * The frame of the sign-in screens: inside the safe area, filling the screen when there is room
 * and scrolling when the keyboard takes it. Taps reach buttons while the keyboard is open, so a
 * member can press "PRIJAVI SE" straight from the password field.
 */
export function AuthScreen({ children, testID, contentStyle }: Props) {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']} testID={testID}>
      {/* Android draws edge to edge, so its window no longer shrinks for the keyboard either. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    gap: spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
});
