import { ActivityIndicator } from 'react-native';

import { colors } from '../theme/tokens';
import { Centered } from './Centered';

export function Loading() {
  return (
    <Centered testID="loading">
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Učitavanje" />
    </Centered>
  );
}
