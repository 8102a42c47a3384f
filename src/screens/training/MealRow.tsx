/*
 * Draws a pressable row for a meal slot. The icon, label and time are all looked up from the slot
 * string by the mealSlots helpers, and a press hands that same string back to the parent, which
 * decides what opens.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WEB_WORD_GAP } from '../../components/a11yState';
import { PressableOpacity } from '../../components/PressableOpacity';
import { UiIcon } from '../../theme/icons';
import { colors, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { slotIcon, slotLabel, slotTime } from '../nutrition/mealSlots';

/**
 * Twice SLOT_ICON, so the centred icon has 10 free on each side of the round badge.
 */
const SLOT_BADGE = 40;
const SLOT_ICON = 20;
const SMALL_ICON = 14;

/** One filled meal slot of Home's meals tab: its icon, label and clock time, never the dish. */
export function MealRow({ slot, onPress }: { slot: string; onPress: (slot: string) => void }) {
  // May be empty. The spoken label then falls back to the slot's label alone, which avoids a
  // trailing comma.
  const time = slotTime(slot);
  // The row has one accessibility label of its own, so a screen reader announces label and time
  // together as a single button.
  return (
    <PressableOpacity
      onPress={() => onPress(slot)}
      accessibilityRole="button"
      accessibilityLabel={time ? `${slotLabel(slot)}, ${time}` : slotLabel(slot)}
      style={styles.mealRow}
      testID={`meal-row-${slot}`}
    >
      <View style={styles.slotBadge}>
        <UiIcon name={slotIcon(slot)} size={SLOT_ICON} color={palette.accentPink} />
      </View>
      <View style={styles.mealText}>
        <Text style={styles.mealLabel}>
          {slotLabel(slot)}
          {WEB_WORD_GAP}
        </Text>
        <View style={styles.mealTime}>
          <UiIcon name="clock" size={SMALL_ICON} color={colors.textMuted} />
          <Text style={styles.caption}>{time}</Text>
        </View>
      </View>
      <UiIcon name="arrow-right" size={SLOT_ICON} color={colors.brand} />
    </PressableOpacity>
  );
}

/**
 * mealText takes the free width, which pushes the arrow to the right edge whatever the label's
 * length.
 */
const styles = StyleSheet.create({
  mealRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    borderRadius: radius.md,
  },
  slotBadge: {
    width: SLOT_BADGE,
    height: SLOT_BADGE,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mealText: { flex: 1, gap: spacing.xs },
  mealLabel: { ...type.body, fontFamily: fonts.body.medium, color: colors.text },
  mealTime: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  caption: { ...type.caption, color: colors.textMuted },
});
