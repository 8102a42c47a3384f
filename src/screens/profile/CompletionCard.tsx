/*
 * Shows how complete a profile is: a ring for the percentage, then one row per checklist entry. A
 * row's state comes from whether its key is in `missing`, and an open row becomes a button only if
 * `actionOf` supplies something to do. The card holds no state, so a row changes only when the
 * parent passes new props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { checkedState } from '../../components/a11yState';
import { PressableOpacity } from '../../components/PressableOpacity';
import { UiIcon } from '../../theme/icons';
import { t } from '../../theme/strings';
import { colors, palette, radius, spacing, touch, type } from '../../theme/tokens';
import { CHECKLIST, type ChecklistKey } from './profileModel';
import { ProgressRing } from './ProgressRing';

/**
 * Spoken as the hint of pressable rows, which have no checkbox state to say that they are open.
 */
const OPEN = 'nije završeno';
/**
 * Sizes both the tick and the hollow circle, so a label stays in place when its row changes state.
 */
const ROW_ICON = 20;
/**
 * Used for the card's gap and for the rows' negative margins; the two cancel out only while they
 * share this value.
 */
const CARD_GAP = spacing.sm;
const SMALL_ICON = 16;

/**
 * `completion` goes to the ring as given and is not worked out from `missing`, so the caller must
 * keep the two in step. A key in `missing` that is not in the checklist matches no row. `actionOf`
 * returns null where an open entry has nowhere to lead.
 */
type CompletionProps = {
  completion: number;
  missing: readonly string[];
  actionOf: (key: ChecklistKey) => (() => void) | null;
};

/** The percentage ring and the five checklist rows; open rows with an action lead to where it is done. */
export function CompletionCard({ completion, missing, actionOf }: CompletionProps) {
  return (
    <View style={styles.completion} testID="completion-card">
      <View style={styles.head}>
        <ProgressRing pct={completion} />
        <View style={styles.headText}>
          <Text style={styles.title}>{t.identityTitle}</Text>
          <Text style={styles.text}>{t.identityText}</Text>
        </View>
      </View>
      {CHECKLIST.map(({ key, label }) => {
        // An empty `missing` therefore ticks every row.
        const done = !missing.includes(key);
        // Done rows never ask for an action, so they can't be pressed even if the parent has one
        // for that key.
        const action = done ? null : actionOf(key);
        if (action) {
          return (
            <PressableOpacity
              key={key}
              onPress={action}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityHint={OPEN}
              style={styles.row}
              testID={`checklist-${key}`}
            >
              <View style={styles.hollow} />
              <Text style={[styles.rowLabel, styles.flex]}>{label}</Text>
              <UiIcon name="arrow-right" size={SMALL_ICON} color={colors.brand} />
            </PressableOpacity>
          );
        }
        // Reached by done rows and by open rows without an action; the checkbox state tells the
        // two apart for a screen reader.
        return (
          <View
            key={key}
            style={styles.row}
            accessible
            // Read as a ticked or empty box, a state the web DOM carries too; nothing to press, so
            // no keyboard stop.
            focusable={false}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            {...checkedState(done)}
            testID={`checklist-${key}`}
          >
            {done ? (
              <UiIcon name="check-circle" size={ROW_ICON} color={colors.brand} />
            ) : (
              <View style={styles.hollow} />
            )}
            <Text style={[styles.rowLabel, styles.flex, done && styles.doneLabel]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Two neighbouring rows each give back half the gap, so gap − gap / 2 − gap / 2 leaves 0 between
 * them. `doneLabel` is listed after `rowLabel` where it is applied, so its muted colour wins.
 */
const styles = StyleSheet.create({
  completion: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: palette.warning,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: CARD_GAP,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.xs },
  headText: { flex: 1, gap: spacing.xs },
  title: { ...type.h4, color: colors.text },
  text: { ...type.bodySm, color: colors.textMuted },
  // Each row is a whole touch target, the rows touching: the card's gap is taken back.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: touch.minTarget,
    marginVertical: -CARD_GAP / 2,
  },
  flex: { flex: 1 },
  hollow: {
    width: ROW_ICON,
    height: ROW_ICON,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: colors.border,
  },
  rowLabel: { ...type.bodySm, color: colors.text },
  doneLabel: { color: colors.textMuted, textDecorationLine: 'line-through' },
});
