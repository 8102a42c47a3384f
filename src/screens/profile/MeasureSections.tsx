/*
 * Draws a member's measures as two titled sections of read-only boxes, and the date chips used for
 * single entries. The boxes are laid out from rows worked out once at load, and `values` is looked
 * up by each measure's key, so a missing measure still gets its box. A chip adapts to its
 * handlers: with none it is a plain view, with a tap it is a button, and a named long press is
 * also offered to screen readers and the keyboard.
 */
import { StyleSheet, Text, View } from 'react-native';

import { heading, keyShortcut } from '../../components/a11yState';
import { PressableOpacity } from '../../components/PressableOpacity';
import { slopFor, WebSlop } from '../../components/touchTarget';
import type { MeasureDef, MeasureValues } from '../../lib/measures';
import { UiIcon } from '../../theme/icons';
import { colors, fonts, palette, radius, spacing, touch, type } from '../../theme/tokens';
import { rowsFor, valueText } from './measuresModel';

const GENERAL_TITLE = 'Opće mjere';
const GENERAL_HINT = 'Unesite osnovne podatke koji pomažu u kreiranju vašeg plana.';
const BODY_TITLE = 'Mjere tijela';
const BODY_HINT = 'Dodajte detaljne mjere tijela kako biste preciznije pratili napredak.';

const CHIP_ICON = 14;
/**
 * Used for both the chip's style and `DATE_CHIP_HEIGHT`, so the exported height and the touch slop
 * follow when the padding changes.
 */
const CHIP_PADDING_Y = spacing.xs + 2;
/** A chip's drawn height: its label's line and the padding. */
export const DATE_CHIP_HEIGHT = type.caption.lineHeight + 2 * CHIP_PADDING_Y;
/**
 * Widens the touch area from the drawn height towards the minimum target without making the chip
 * look taller.
 */
const CHIP_SLOP = slopFor(touch.minTarget, DATE_CHIP_HEIGHT);
/**
 * The name ties the declared accessibility action to the check in its handler; both must use this
 * same text.
 */
const LONG_PRESS_ACTION = 'longpress';
const DELETE_KEY = 'Delete';
// The warning amber at alpha 0x1F: a faint tint behind the amber label.
const CHIP_TINT = `${palette.warning}1F`;

/**
 * The box is one accessible element labelled with name and value together, so a screen reader
 * reads them as a pair.
 */
export function ValueBox({ meta, value }: { meta: MeasureDef; value?: number | null }) {
  // The dash is how `valueText` says there is no value, and the style below compares against it. A
  // different placeholder there would lose the muted colour without any error.
  const text = valueText(meta, value);
  return (
    <View style={styles.valueCell} testID={`value-${meta.key}`}>
      <Text style={styles.valueLabel} numberOfLines={1}>
        {meta.label}
      </Text>
      <View style={styles.valueBox} accessible accessibilityLabel={`${meta.label}: ${text}`}>
        <Text style={[styles.valueText, text === '—' && styles.valueMissing]} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

function Section({
  title,
  hint,
  rows,
  values,
}: {
  title: string;
  hint: string;
  /**
   * Each inner array is one line on screen. The keys joined with "+" identify the line, so a
   * measure must not appear twice in a section.
   */
  rows: MeasureDef[][];
  values: MeasureValues;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} {...heading(2)}>
        {title}
      </Text>
      <Text style={styles.sectionHint}>{hint}</Text>
      {rows.map((row) => (
        <View key={row.map((measure) => measure.key).join('+')} style={styles.row}>
          {row.map((measure) => (
            <ValueBox key={measure.key} meta={measure} value={values[measure.key]} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Built outside the components because the layout depends only on the group, not on the member's
 * values.
 */
const GENERAL_ROWS = rowsFor('opce');
const BODY_ROWS = rowsFor('tijelo');

export function MeasureSections({ values }: { values: MeasureValues }) {
  return (
    <View style={styles.sections}>
      <Section title={GENERAL_TITLE} hint={GENERAL_HINT} rows={GENERAL_ROWS} values={values} />
      <Section title={BODY_TITLE} hint={BODY_HINT} rows={BODY_ROWS} values={values} />
    </View>
  );
}

/**
 * Both handlers are optional and decide what is drawn. `longPressLabel` has an effect only
 * together with `onLongPress`.
 */
type ChipProps = {
  label: string;
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * What the long press does, named for screen readers (a custom action natively) and bound to
   * the Delete key on the web, so it is not a gesture only.
   */
  longPressLabel?: string;
  /** A half-width cell of the archive grid. */
  grid?: boolean;
  accessibilityHint?: string;
  testID?: string;
};

export function DateChip({
  label,
  onPress,
  onLongPress,
  grid = false,
  longPressLabel,
  accessibilityHint,
  testID,
}: ChipProps) {
  // Shared by the plain and the pressable chip, so both look the same.
  const content = (
    <>
      <UiIcon name="calendar" size={CHIP_ICON} color={palette.warning} />
      <Text style={[styles.chipLabel, grid && styles.chipLabelGrid]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </>
  );
  // Without a handler there is nothing to press, so the chip takes no touches and isn't announced
  // as a button.
  if (!onPress && !onLongPress) {
    return (
      <View style={[styles.chip, grid && styles.chipGrid]} testID={testID}>
        {content}
      </View>
    );
  }
  // Both parts are needed: without a label the long press still works by touch, but gets no screen
  // reader action and no Delete key.
  const named = onLongPress && longPressLabel;
  return (
    <PressableOpacity
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityActions={named ? [{ name: LONG_PRESS_ACTION, label: longPressLabel }] : undefined}
      onAccessibilityAction={
        named ? (event) => event.nativeEvent.actionName === LONG_PRESS_ACTION && onLongPress() : undefined
      }
      {...(named ? keyShortcut(DELETE_KEY, onLongPress) : null)}
      hitSlop={CHIP_SLOP}
      testID={testID}
      style={[styles.chip, grid && styles.chipGrid]}
    >
      <WebSlop slop={CHIP_SLOP} />
      {content}
    </PressableOpacity>
  );
}

/**
 * `minWidth: 0` lets the equal cells shrink below their text, so a long label is cut off instead
 * of pushing its neighbour. Two grid chips take 97% of a row: on 320 points that leaves 9.6
 * between them.
 */
const styles = StyleSheet.create({
  sections: { gap: spacing.lg },
  section: { gap: spacing.sm },
  sectionTitle: { ...type.h3, color: colors.text },
  sectionHint: { ...type.bodySm, color: colors.textMuted, marginBottom: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm },
  valueCell: { flex: 1, minWidth: 0, gap: spacing.xs },
  valueLabel: { ...type.caption, color: colors.textMuted },
  // A read-only tile: no outline, which is what marks the app's fields as places to type.
  valueBox: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + spacing.xs,
    paddingHorizontal: spacing.md,
  },
  valueText: { ...type.body, fontFamily: fonts.body.semibold, color: colors.text },
  valueMissing: { color: colors.subtleText },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: spacing.xs + 2,
    backgroundColor: CHIP_TINT,
    borderRadius: radius.full,
    paddingVertical: CHIP_PADDING_Y,
    paddingHorizontal: spacing.sm + spacing.xs,
  },
  // Two to a row: the grid spreads them with space-between, so this share leaves the gap.
  // Tighter in the grid, so a whole date fits a half-width cell on a 360-wide phone.
  chipGrid: { alignSelf: 'auto', width: '48.5%', gap: spacing.xs, paddingHorizontal: spacing.sm + 2 },
  chipLabel: { ...type.caption, fontFamily: fonts.body.medium, color: palette.warning, flexShrink: 1 },
  chipLabelGrid: { fontFamily: fonts.body.regular, letterSpacing: -0.3 },
});
