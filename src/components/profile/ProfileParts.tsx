import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_BOLD } from '../../app/config/theme';
import { useTranslate } from '../../app/localisation';

/** A profile editor's screen until the profile has been read. */
export function ProfileLoading() {
  const t = useTranslate();
  return (
    <View style={styles.loading} testID="profile-loading">
      <ActivityIndicator size="large" color={COLOR_ACTIVE} accessibilityLabel={t('Loading')} />
    </View>
  );
}

export interface EditProfileButtonProps {
  label: string;
  /** Already editing: the button is shown but does nothing. */
  editMode: boolean;
  onPress: () => void;
}

/** "Edit profile" under a saved profile, which turns the read-only editor into edit mode. */
export function EditProfileButton({ label, editMode, onPress }: EditProfileButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={editMode}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: editMode }}
      style={[styles.edit, editMode && styles.disabled]}
      testID="edit-profile"
    >
      <Ionicons name="pencil" size={18} color={colors.white} />
      <Text style={styles.editText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minHeight: 44,
    marginTop: 24,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: COLOR_ACTIVE,
  },
  disabled: { opacity: 0.5 },
  editText: { marginStart: 8, fontFamily: FONT_BOLD, fontSize: 14, color: colors.white },
});
