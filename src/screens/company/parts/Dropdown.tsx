/*
 * Shows a field with a text and, once pressed, a modal list of options from which one can be
 * picked. The only state is whether the list is open; the choice goes to the caller through
 * onSelect, and the field changes when the caller passes a new text. The list closes on a choice,
 * on a press of the veil around it, or on a request to go back. Texts are translated while
 * drawing, so callers pass untranslated ones.
 */
import { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Ionicons from '../../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../../../app/config/theme';
import { useCloseOnBack } from '../../../components/useCloseOnBack';
import { useTranslate } from '../../../app/localisation';

export interface DropdownProps {
  /** The text the closed list shows. */
  text: string;
  /**
   * An empty list disables the field, so the modal can't open with nothing in it. Equal texts are
   * allowed, because the row keys include the index: "0:A" and "1:A" stay distinct.
   */
  options: readonly string[];
  /**
   * Receives the position in options and the untranslated text, so callers can compare the option
   * with their own data in any language.
   */
  onSelect: (index: number, option: string) => void;
  /** Names the control for screen readers and tests. */
  label: string;
  /**
   * Applied after the built-in field style, so it wins where both set the same property; textStyle
   * works the same way for the text.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Also the base for the parts of the open list: "role" gives "role-veil" and "role-options".
   * Without it those parts get no test id.
   */
  testID?: string;
}

/** A field showing a text; pressing it opens the options over the screen. */
export function Dropdown({
  text,
  options,
  onSelect,
  label,
  style,
  textStyle,
  testID,
}: DropdownProps) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={options.length === 0}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${t(text)}`}
        style={[styles.field, style]}
        testID={testID}
      >
        <Text style={[styles.text, textStyle]} numberOfLines={1}>
          {t(text)}
        </Text>
        <Ionicons name="chevron-down" size={16} color={colors.textMuted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.veil}
          onPress={() => setOpen(false)}
          accessibilityLabel={t('Close')}
          testID={testID ? `${testID}-veil` : undefined}
        >
          <View style={styles.sheet} testID={testID ? `${testID}-options` : undefined}>
            <FlatList
              data={options}
              keyExtractor={(option, index) => `${index}:${option}`}
              renderItem={({ item, index }) => (
                <Pressable
                  onPress={() => {
                    // Closing is requested before the caller is told, so the list does not stay
                    // open when the callback moves to another screen. React batches both updates
                    // of a press into one render.
                    setOpen(false);
                    onSelect(index, item);
                  }}
                  accessibilityRole="menuitem"
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <Text style={styles.optionText}>{t(item)}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The sheet's height is capped at 70% of the veil, so a long list scrolls inside it and some veil
 * stays free to press for closing.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
  },
  text: { flexShrink: 1, fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
  veil: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheet: {
    width: '80%',
    maxHeight: '70%',
    borderRadius: 6,
    backgroundColor: colors.white,
    paddingVertical: 6,
    borderTopWidth: 3,
    borderTopColor: COLOR_ACTIVE,
  },
  option: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: colors.accentTint },
  optionText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
});
