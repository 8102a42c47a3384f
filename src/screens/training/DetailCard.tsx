/*
 * Draws a row with an icon badge, a title, optional caption lines and an optional element at the
 * right. The same content goes into a plain view or, when `onPress` is given, into a pressable
 * button, so both forms look alike at rest.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WEB_WORD_GAP } from '../../components/a11yState';
import { PressableOpacity } from '../../components/PressableOpacity';

import { colors, feedback, fonts, radius, spacing, type } from '../../theme/tokens';

const TITLE_LINES = 2;
const BADGE_SIZE = 40;

type Props = {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  meta?: string;
  /**
   * Drawn as it is after the text column, which takes the remaining width. It does not enter the
   * button's spoken label.
   */
  right?: ReactNode;
  onPress?: () => void;
  testID?: string;
};

/** One row of the activity sheet; a button only when it has somewhere to go. */
export function DetailCard({ icon, title, subtitle, meta, right, onPress, testID }: Props) {
  // Built once and placed in whichever wrapper is returned below, so the two forms cannot drift
  // apart.
  const content = (
    <>
      <View style={styles.badge}>{icon}</View>
      <View style={styles.text}>
        {/* Two lines: beside a caption at the right, one line cut a title to its first word. */}
        <Text style={styles.title} numberOfLines={TITLE_LINES} ellipsizeMode="tail">
          {title}
          {WEB_WORD_GAP}
        </Text>
        {subtitle ? <Text style={styles.caption}>{subtitle}</Text> : null}
        {meta ? <Text style={styles.caption}>{meta}</Text> : null}
      </View>
      {right}
    </>
  );
  // Without a handler the row has no button role and no pressed feedback.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The label joins the texts that are present: a title "A" with no subtitle and a meta of "B"
  // reads "A, B", without a stray comma.
  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle, meta].filter(Boolean).join(', ')}
      style={styles.row}
      pressedOpacity={feedback.pressedLightOpacity}
      testID={testID}
    >
      {content}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2, paddingHorizontal: spacing.xs },
  title: { ...type.body, fontFamily: fonts.body.medium, color: colors.text },
  caption: { ...type.caption, color: colors.textMuted },
});
