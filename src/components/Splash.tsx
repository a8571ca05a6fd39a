import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { SPLASH_SCREEN } from '../app/config/images';
import { colors } from '../app/config/theme';

/** The splash picture over the whole screen with a large white busy indicator near the bottom. */
export function Splash() {
  return (
    <View style={styles.root} testID="splash">
      <StatusBar style="light" />
      <Image source={SPLASH_SCREEN} style={styles.picture} resizeMode="cover" />
      <View style={styles.indicator} pointerEvents="none">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The size is given outright: on the web a picture otherwise keeps its file's own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  root: { flex: 1, backgroundColor: colors.black },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: '20%', alignItems: 'center' },
});
