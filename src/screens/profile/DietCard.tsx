/*
 * Draws the card that asks for sex and goal and offers to save them. The parent owns both answers
 * and the saving flag: a tap on a segment goes out through a callback, and the new value returns
 * as a prop that lights the segment. Two radio groups share one generic helper, and the save
 * button opens only when both have an answer and no save is running.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Goal, Sex } from '../../api/profile';
import { checkedState, workState } from '../../components/a11yState';
import { PressableOpacity } from '../../components/PressableOpacity';
import { colors, fonts, radius, spacing, type } from '../../theme/tokens';

const DIET_TITLE = 'Dovrši profil';
const DIET_TEXT =
  'Potreban nam je tvoj cilj i spol za personalizovani meni. Nakon spremanja promjene radi tvoj nutricionista.';
const SEX_LABEL = 'Spol';
const GOAL_LABEL = 'Cilj';
const SAVE = 'SAČUVAJ';

/**
 * Only the values leave this card, through onSex; the labels are for display and screen readers.
 * The order of the array is the order of the segments on screen.
 */
const SEX_OPTIONS: readonly { value: Sex; label: string }[] = [
  { value: 'Z', label: 'Žensko' },
  { value: 'M', label: 'Muško' },
];
/**
 * These values reach the parent through onGoal exactly as written, without diacritics, unlike the
 * labels beside them.
 */
const GOAL_OPTIONS: readonly { value: Goal; label: string }[] = [
  { value: 'mrsanje', label: 'Mršanje' },
  { value: 'odrzavanje', label: 'Održavanje' },
  { value: 'debljanje', label: 'Debljanje' },
];
const DISABLED_OPACITY = 0.4;

/**
 * Pairs a typed value with its visible text, so that a sex option cannot be passed to the goal
 * group unnoticed.
 */
type Option<T> = { value: T; label: string };

/**
 * T is inferred from the options, which ties chosen and onChoose to the same set of values. The
 * value also becomes the React key and the testID suffix, hence the string bound and the need for
 * unique values.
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
   * Null selects nothing, the state of a question not yet answered.
   */
  chosen: T | null;
  onChoose: (value: T) => void;
}) {
  return (
    <View style={styles.segmentGroup}>
      <Text style={styles.groupLabel}>{label}</Text>
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => {
          // Drives the border, the label style and the checked state together, so what is seen and
          // what is read aloud cannot disagree.
          const selected = option.value === chosen;
          return (
            <PressableOpacity
              key={option.value}
              onPress={() => onChoose(option.value)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              {...checkedState(selected)}
              style={[styles.segment, selected && styles.segmentOn]}
              testID={`segment-${option.value}`}
            >
              <Text style={[styles.segmentLabel, selected && styles.segmentLabelOn]}>{option.label}</Text>
            </PressableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The parent must pass null, not an empty string, for an unanswered question, since readiness is
 * tested against null alone.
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
  // One answer is not enough: 'M' with a null goal stays false until a goal is picked too.
  const ready = sex !== null && goal !== null;
  // With both answers set and saving true, the button is disabled yet not dimmed, because the
  // dimming below follows ready rather than this flag.
  const disabled = !ready || saving;
  return (
    <View style={styles.diet} testID="diet-card">
      <Text style={styles.title}>{DIET_TITLE}</Text>
      <Text style={styles.text}>{DIET_TEXT}</Text>
      <Segments label={SEX_LABEL} options={SEX_OPTIONS} chosen={sex} onChoose={onSex} />
      <Segments label={GOAL_LABEL} options={GOAL_OPTIONS} chosen={goal} onChoose={onGoal} />
      <PressableOpacity
        onPress={onSave}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={SAVE}
        {...workState(disabled, saving)}
        style={[styles.save, !ready && styles.saveDimmed]}
        testID="diet-save"
      >
        {saving ? (
          <ActivityIndicator size="small" color={colors.textOnBrand} />
        ) : (
          <Text style={styles.saveLabel}>{SAVE}</Text>
        )}
      </PressableOpacity>
    </View>
  );
}

/**
 * Segments share the row's width equally through flex: 1, so two options take a half each and
 * three a third each, less the gaps.
 */
const styles = StyleSheet.create({
  title: { ...type.h4, color: colors.text },
  text: { ...type.bodySm, color: colors.textMuted },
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
