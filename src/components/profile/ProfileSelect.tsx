import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, FONT_LIGHT } from '../../app/config/theme';
import { MISSING_COLOR } from './PhotoArea';

export interface SelectItem {
  label: string;
  value: string;
}

export interface ProfileSelectProps {
  /** Names the control for screen readers. */
  label: string;
  /** The chosen item's value; '' shows the prompt. */
  value: string;
  items: readonly SelectItem[];
  /** Shown while nothing is chosen, and as the first entry. */
  prompt: string;
  /** Outside edit mode the choice is shown as plain text. */
  enabled: boolean;
  marked?: boolean;
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A drop-down list of a profile editor (a real select on the web). */
export function ProfileSelect({
  label,
  value,
  items,
  prompt,
  enabled,
  marked = false,
  onChange,
  style,
  testID,
}: ProfileSelectProps) {
  if (!enabled) {
    const chosen = items.find((item) => item.value === value);
    return (
      <View style={[styles.box, marked && styles.missing, style]} testID={testID}>
        <Text style={[styles.text, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen?.label ?? prompt}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, marked && styles.missing, style]}>
      <Picker
        selectedValue={value}
        onValueChange={(next) => {
          if (next !== '') onChange(String(next));
        }}
        accessibilityLabel={label}
        style={styles.picker}
        testID={testID}
      >
        <Picker.Item label={prompt} value="" color={colors.placeholder} />
        {items.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  missing: { backgroundColor: MISSING_COLOR },
  text: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text, paddingVertical: 10 },
  placeholder: { color: colors.placeholder },
  picker: {
    minHeight: 44,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.transparent,
    borderWidth: 0,
  },
});
