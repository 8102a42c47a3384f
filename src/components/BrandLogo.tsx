/*
 * Draws the landscape logo centred in its row, scaled whole into a fixed box of 172 by 55 and
 * announced to screen readers as a labelled image.
 */
import { Image, StyleSheet, View } from 'react-native';

import { IMAGES } from '../theme/images';

const WIDTH = 172;
const HEIGHT = 55;
const LOGO_LABEL = 'Pulsara';

export function BrandLogo() {
  return (
    <View style={styles.row}>
      <Image
        source={IMAGES.logoLandscape}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={LOGO_LABEL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  logo: { width: WIDTH, height: HEIGHT },
});
