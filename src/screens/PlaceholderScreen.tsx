import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { Centered } from '../components/Centered';
import { colors, type } from '../theme/tokens';

/** Stands in for a route whose screen is not built yet, so every route and link already works. */
export function PlaceholderScreen() {
  const route = useRoute();
  const params = route.params ? JSON.stringify(route.params) : null;
  return (
    <Centered testID={`screen-${route.name}`}>
      <Text style={styles.name} accessibilityRole="header">
        {route.name}
      </Text>
      {params ? <Text style={styles.params}>{params}</Text> : null}
    </Centered>
  );
}

const styles = StyleSheet.create({
  name: { ...type.h3, color: colors.text },
  params: { ...type.caption, color: colors.textMuted },
});
