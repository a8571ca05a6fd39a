/*
 * Builds one element for the right side of HeaderBar from the props and passes it on together with
 * the title. It keeps no state of its own: the parent decides when editing and saving change, and
 * a press only calls one of its callbacks, so the bar looks different only once new props arrive.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { colors, FONT_LIGHT } from '../../app/config/theme';
import { HeaderBar } from '../../navigation';
import { useTranslate } from '../../app/localisation';

export interface ProfileHeaderProps {
  title: string;
  /** Save (and Cancel) are offered; otherwise the menu button. */
  editing: boolean;
  /** Cancel is left out for a profile never saved. */
  showCancel: boolean;
  /**
   * While true, Cancel and Save are both disabled, so neither onCancel nor onSave can be called
   * from here until it turns false. The menu button ignores it.
   */
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
  onMenu: () => void;
}

/** The profile editors' header: Cancel and Save while editing, else the menu to the settings. */
export function ProfileHeader({
  title,
  editing,
  showCancel,
  saving,
  onCancel,
  onSave,
  onMenu,
}: ProfileHeaderProps) {
  const t = useTranslate();
  const right = editing ? (
    <View style={styles.buttons}>
      {showCancel ? (
        <HeaderButton
          text={t('Cancel')}
          onPress={onCancel}
          disabled={saving}
          testID="profile-cancel"
        />
      ) : null}
      <HeaderButton text={t('Save')} onPress={onSave} disabled={saving} testID="profile-save" />
    </View>
  ) : (
    <Pressable
      onPress={onMenu}
      accessibilityRole="button"
      accessibilityLabel={t('Settings')}
      style={styles.menu}
      testID="profile-menu"
    >
      <Ionicons name="menu" size={26} color={colors.white} />
    </Pressable>
  );
  return <HeaderBar title={title} right={right} />;
}

/**
 * One text serves as both the visible label and the accessibility label, and one flag drives the
 * press handling, the state told to screen readers and the dimming, so these cannot disagree.
 */
function HeaderButton({
  text,
  onPress,
  disabled,
  testID,
}: {
  text: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      style={[styles.button, disabled && styles.disabled]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  buttonText: { fontFamily: FONT_LIGHT, fontSize: 16, color: colors.white },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
