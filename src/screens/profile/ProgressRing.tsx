import { StyleSheet, Text } from 'react-native';

import { Ring } from '../../components/Ring';
import { colors, fonts, palette, type } from '../../theme/tokens';
import { ringPercent } from './profileModel';

/**
 * The completion ring of My profile: a track in the raised surface colour and the done share in
 * the warning colour, with the clamped percentage in the middle. (Home's ring has a tinted track
 * and an unclamped label.)
 */
export function ProgressRing({ pct }: { pct: number }) {
  const p = ringPercent(pct);
  return (
    <Ring
      percent={p}
      color={palette.warning}
      trackColor={colors.surfaceRaised}
      accessibilityLabel="Popunjenost profila"
      testID="completion-ring"
      arcTestID="completion-ring-arc"
    >
      <Text style={styles.label}>{`${p}%`}</Text>
    </Ring>
  );
}

const styles = StyleSheet.create({
  label: { ...type.caption, fontFamily: fonts.body.bold, color: colors.text },
});
