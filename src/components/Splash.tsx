import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../app/config/theme';
import { SplashPicture } from './SplashPicture';

/** The splash picture over the whole screen with a large white busy indicator near the bottom. */
export function Splash() {
  return (
    <View style={styles.root} testID="splash">
      <StatusBar style="light" />
      <SplashPicture />
      <View style={styles.indicator} pointerEvents="none">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: '20%', alignItems: 'center' },
});
