/*
 * Draws two cards about an unfinished profile: a checklist with a percentage ring, and a form
 * asking for sex and goal. Neither card holds state; values come in as props and taps go out
 * through callbacks, so a choice shows only once the parent passes the new value back. The
 * checklist walks CHECKLIST and marks a row open when its key is among the missing ones. The form
 * feeds two radio groups through one generic helper and unlocks its save button when both answers
 * are set.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { checkedState, workState } from '../../components/a11yState';
import type { Goal, Sex } from '../../api/profile';
import { UiIcon } from '../../theme/icons';
import { t } from '../../theme/strings';
import { colors, feedback, fonts, palette, radius, spacing, touch, type } from '../../theme/tokens';
import { CHECKLIST, type ChecklistKey } from './profileModel';
import { ProgressRing } from './ProgressRing';

/**
 * Spoken as the hint of an open row that can be pressed; rows without an action convey the same
 * through their checkbox state instead.
 */
const OPEN = 'nije završeno';
const DIET_TITLE = 'Dovrši profil';
const DIET_TEXT =
  'Potreban nam je tvoj cilj i spol za personalizovani meni. Nakon spremanja promjene radi tvoj nutricionista.';
const SEX_LABEL = 'Spol';
const GOAL_LABEL = 'Cilj';
const SAVE = 'SAČUVAJ';

/**
 * The value is what onSex receives and what the chosen prop is compared with, while the label is
 * only shown and read aloud. Rewording a label is therefore harmless, but changing a value alters
 * what the parent gets.
 */
const SEX_OPTIONS: readonly { value: Sex; label: string }[] = [
  { value: 'Z', label: 'Žensko' },
  { value: 'M', label: 'Muško' },
];
const GOAL_OPTIONS: readonly { value: Goal; label: string }[] = [
  { value: 'mrsanje', label: 'Mršanje' },
  { value: 'odrzavanje', label: 'Održavanje' },
  { value: 'debljanje', label: 'Debljanje' },
];

const ROW_ICON = 20;
/**
 * Used twice, as the card's gap and, halved and negated, as the margin of each row. Both must come
 * from this constant, or the rows drift apart or overlap.
 */
const CARD_GAP = spacing.sm;
const SMALL_ICON = 16;
const PRESSED_OPACITY = feedback.pressedOpacity;
const DISABLED_OPACITY = 0.4;

/**
 * The percentage and the missing keys arrive separately and are not checked against each other
 * here; the caller has to keep them consistent.
 */
type CompletionProps = {
  completion: number;
  /**
   * Compared with the checklist keys by exact text. A string that matches no key changes no row,
   * and an empty list ticks them all.
   */
  missing: readonly string[];
  /**
   * Returns the handler that leads to the step, or null when there is nowhere to go. A null leaves
   * the row open but not pressable.
   */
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
        // Done means absent from the missing list, so a checklist key the caller fails to report
        // as missing shows up as ticked.
        const done = !missing.includes(key);
        // A finished row never asks for an action, so it stays static even if actionOf would
        // return one for its key.
        const action = done ? null : actionOf(key);
        // Three outcomes follow: missing with a handler gives a button with an arrow, missing with
        // null gives a static empty circle, and done gives a static check mark with the label
        // struck through.
        if (action) {
          return (
            <Pressable
              key={key}
              onPress={action}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityHint={OPEN}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`checklist-${key}`}
            >
              <View style={styles.hollow} />
              <Text style={[styles.rowLabel, styles.flex]}>{label}</Text>
              <UiIcon name="arrow-right" size={SMALL_ICON} color={colors.brand} />
            </Pressable>
          );
        }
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
 * One choice of a radio group, generic so that the sex and goal lists share a renderer without
 * losing their own value types.
 */
type Option<T> = { value: T; label: string };

/**
 * Renders one labelled radio group. T is bound to string because each value also serves as React
 * key and as part of the testID. That testID does not include the group, so values have to stay
 * distinct across the groups on the card.
 */
function Segments<T extends string>({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  options: readonly Option<T>[];
  /**
   * Null matches no option, which leaves every segment unselected.
   */
  chosen: T | null;
  onChoose: (value: T) => void;
}) {
  return (
    <View style={styles.segmentGroup}>
      <Text style={styles.groupLabel}>{label}</Text>
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => {
          // At most one segment is on as long as the values in a group are unique.
          const selected = option.value === chosen;
          return (
            <Pressable
              key={option.value}
              onPress={() => onChoose(option.value)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              {...checkedState(selected)}
              style={({ pressed }) => [
                styles.segment,
                selected && styles.segmentOn,
                pressed && styles.pressed,
              ]}
              testID={`segment-${option.value}`}
            >
              <Text style={[styles.segmentLabel, selected && styles.segmentLabelOn]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Null stands for an unanswered question, and saving is true while the parent's save is under way.
 */
type DietProps = {
  sex: Sex | null;
  goal: Goal | null;
  saving: boolean;
  onSex: (value: Sex) => void;
  onGoal: (value: Goal) => void;
  onSave: () => void;
};

/** Asks for sex and goal, which the nutritionist needs for a personal menu; nothing is chosen at first. */
export function DietCard({ sex, goal, saving, onSex, onGoal, onSave }: DietProps) {
  // Both answers are required: sex 'Z' with a null goal gives false, and 'Z' with 'odrzavanje'
  // gives true.
  const ready = sex !== null && goal !== null;
  // Kept apart from ready because the two look different. An incomplete form dims the button,
  // while a running save blocks a second press but keeps full colour behind the spinner.
  const disabled = !ready || saving;
  return (
    <View style={styles.diet} testID="diet-card">
      <Text style={styles.title}>{DIET_TITLE}</Text>
      <Text style={styles.text}>{DIET_TEXT}</Text>
      <Segments label={SEX_LABEL} options={SEX_OPTIONS} chosen={sex} onChoose={onSex} />
      <Segments label={GOAL_LABEL} options={GOAL_OPTIONS} chosen={goal} onChoose={onGoal} />
      <Pressable
        onPress={onSave}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={SAVE}
        {...workState(disabled, saving)}
        style={({ pressed }) => [
          styles.save,
          !ready && styles.saveDimmed,
          ready && pressed && styles.pressed,
        ]}
        testID="diet-save"
      >
        {saving ? (
          <ActivityIndicator size="small" color={colors.textOnBrand} />
        ) : (
          <Text style={styles.saveLabel}>{SAVE}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The negative row margins cancel the card's gap: were the gap 8, each row would take back 4 above
 * and 4 below, so two neighbours meet at 4 + 4 - 8 = 0. The minimum height then makes the rows
 * adjoining touch targets with no dead strip between them.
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
  pressed: { opacity: PRESSED_OPACITY },
  diet: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  segmentGroup: { gap: spacing.xs, marginTop: spacing.xs },
  groupLabel: { ...type.label, color: colors.text },
  segments: { flexDirection: 'row', gap: spacing.sm },
  segment: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: { borderColor: colors.brand },
  segmentLabel: { ...type.bodySm, color: colors.text },
  segmentLabelOn: { color: colors.brand, fontFamily: fonts.body.semibold },
  save: {
    marginTop: spacing.sm,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveDimmed: { opacity: DISABLED_OPACITY },
  saveLabel: { ...type.buttonSm, color: colors.textOnBrand },
});
