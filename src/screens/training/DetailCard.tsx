import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { WEB_WORD_GAP } from '../../components/a11yState';
import { PressableOpacity } from '../../components/PressableOpacity';

import { colors, feedback, fonts, palette, radius, spacing, type } from '../../theme/tokens';

const TITLE_LINES = 2;
const BADGE_SIZE = 40;
const NOTE_WIDTH = 148;
// The least room a title keeps beside a note; a narrower card puts the note under the title.
const TITLE_MIN_WIDTH = 140;
// What a row spends besides its title column and a note beside it: padding, badge and gaps.
const ROW_CHROME = spacing.md * 2 + BADGE_SIZE + spacing.sm * 2 + spacing.xs * 2;

type Props = {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  meta?: string;
  right?: ReactNode;
  /** A warning line (when the row opens): beside the title where there is room, else below it. */
  note?: string;
  onPress?: () => void;
  testID?: string;
};

/** One row of the activity sheet; a button only when it has somewhere to go. */
export function DetailCard({ icon, title, subtitle, meta, right, note, onPress, testID }: Props) {
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const noteBeside = rowWidth !== null && rowWidth - ROW_CHROME - NOTE_WIDTH >= TITLE_MIN_WIDTH;
  const noteText = note ? (
    <Text style={[styles.note, noteBeside ? styles.noteBeside : null]} testID={testID && `caption-${testID}`}>
      {note}
    </Text>
  ) : null;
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
        {noteBeside ? null : noteText}
      </View>
      {noteBeside ? noteText : null}
      {right}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} onLayout={onLayout} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle, meta, note].filter(Boolean).join(', ')}
      style={styles.row}
      onLayout={onLayout}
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
  caption: { ...type.caption, color: colors.mutedOnRaised },
  note: { ...type.caption, fontFamily: fonts.body.medium, color: palette.warning },
  noteBeside: { textAlign: 'right', maxWidth: NOTE_WIDTH },
});
