import { StyleSheet, Text, View } from 'react-native';

import { colors, FONT_LIGHT } from '../../app/config/theme';

/** Shown for a route whose screen is not there yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontFamily: FONT_LIGHT, fontSize: 18 },
});
