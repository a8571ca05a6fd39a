/*
 * Draws a title and a slogan centred on a plain background that fills its parent. It takes no
 * props and reads no state, so it renders without the store's Provider around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_ACTIVE, COLOR_BACKGROUND, FONT_BOLD, FONT_LIGHT } from './config';

/** The plain view shown at start. */
export function StartView() {
  return (
    <View style={styles.root} testID="start-view">
      <Text style={styles.title}>Halvik</Text>
      <Text style={styles.subtitle}>Find a job. Hire.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_BACKGROUND,
  },
  title: { fontFamily: FONT_BOLD, fontSize: 32, color: COLOR_ACTIVE },
  subtitle: { fontFamily: FONT_LIGHT, fontSize: 16, color: COLOR_ACTIVE, marginTop: 8 },
});
