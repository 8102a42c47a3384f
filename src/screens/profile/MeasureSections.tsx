import { StyleSheet, Text, View } from 'react-native';

import { PressableOpacity } from '../../components/PressableOpacity';
import type { MeasureDef, MeasureValues } from '../../lib/measures';
import { UiIcon } from '../../theme/icons';
import { colors, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { rowsFor, valueText } from './measuresModel';

const GENERAL_TITLE = 'Opće mjere';
const GENERAL_HINT = 'Unesite osnovne podatke koji pomažu u kreiranju vašeg plana.';
const BODY_TITLE = 'Mjere tijela';
const BODY_HINT = 'Dodajte detaljne mjere tijela kako biste preciznije pratili napredak.';

const CHIP_ICON = 14;
// The warning amber at alpha 0x1F: a faint tint behind the amber label.
const CHIP_TINT = `${palette.warning}1F`;

export function ValueBox({ meta, value }: { meta: MeasureDef; value?: number | null }) {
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
  rows: MeasureDef[][];
  values: MeasureValues;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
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

type ChipProps = {
  label: string;
  onPress?: () => void;
  onLongPress?: () => void;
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
  accessibilityHint,
  testID,
}: ChipProps) {
  const content = (
    <>
      <UiIcon name="calendar" size={CHIP_ICON} color={palette.warning} />
      <Text style={[styles.chipLabel, grid && styles.chipLabelGrid]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </>
  );
  if (!onPress && !onLongPress) {
    return (
      <View style={[styles.chip, grid && styles.chipGrid]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <PressableOpacity
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={[styles.chip, grid && styles.chipGrid]}
    >
      {content}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  sections: { gap: spacing.lg },
  section: { gap: spacing.sm },
  sectionTitle: { ...type.h3, color: colors.text },
  sectionHint: { ...type.bodySm, color: colors.textMuted, marginBottom: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm },
  valueCell: { flex: 1, minWidth: 0, gap: spacing.xs },
  valueLabel: { ...type.caption, color: colors.textMuted },
  valueBox: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + spacing.xs,
    paddingHorizontal: spacing.md,
  },
  valueText: { ...type.body, fontFamily: fonts.body.semibold, color: colors.text },
  valueMissing: { color: colors.textSubtle },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: spacing.xs + 2,
    backgroundColor: CHIP_TINT,
    borderRadius: radius.full,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.sm + spacing.xs,
  },
  // Two to a row: the grid spreads them with space-between, so this share leaves the gap.
  // Tighter in the grid, so a whole date fits a half-width cell on a 360-wide phone.
  chipGrid: { alignSelf: 'auto', width: '48.5%', gap: spacing.xs, paddingHorizontal: spacing.sm + 2 },
  chipLabel: { ...type.caption, fontFamily: fonts.body.medium, color: palette.warning, flexShrink: 1 },
  chipLabelGrid: { fontFamily: fonts.body.regular, letterSpacing: -0.3 },
});
