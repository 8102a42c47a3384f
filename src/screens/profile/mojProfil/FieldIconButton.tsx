import { ActivityIndicator } from 'react-native';

import { workState } from '../../../components/a11yState';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { WebSlop } from '../../../components/touchTarget';
import { UiIcon, type UiIconName } from '../../../theme/icons';
import { colors } from '../../../theme/tokens';
import { fieldStyles, ICON_BUTTON_SLOP, ICON_SIZE } from './fieldStyles';

type Props = {
  icon: UiIconName;
  accessibilityLabel: string;
  onPress: () => void;
  // While busy the button is a spinner that cannot be pressed again.
  busy?: boolean;
  color?: string;
  testID: string;
};

/** The icon button at the end of a My profile row: edit a value, or save the one being typed. */
export function FieldIconButton({
  icon,
  accessibilityLabel,
  onPress,
  busy = false,
  color = colors.textMuted,
  testID,
}: Props) {
  return (
    <PressableOpacity
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...workState(busy, busy)}
      hitSlop={ICON_BUTTON_SLOP}
      style={fieldStyles.iconButton}
      testID={testID}
    >
      <WebSlop slop={ICON_BUTTON_SLOP} />
      {busy ? (
        <ActivityIndicator size="small" color={colors.brand} />
      ) : (
        <UiIcon name={icon} size={ICON_SIZE} color={color} />
      )}
    </PressableOpacity>
  );
}
