/*
 * Draws the job editor's header buttons from the params of the current route, which also carry the
 * callbacks that the buttons run. While `saveChanges` is true, Cancel and Save stand side by side;
 * otherwise an existing job gets Delete and a new one an empty view. The header changes no job
 * itself: whoever navigates to the editor puts `onSave`, `onCancel` and `onDelete` into the
 * params.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, FONT_LIGHT } from '../../../app/config/theme';
import { useNavigationRoute } from '../../../navigation';
import { useTranslate } from '../../../app/localisation';

/** The editor header's tint on the accent colour. */
export const JOB_EDITOR_TINT = colors.editorTint;

/** `action` names the button in English (its test id); it is shown translated. */
function HeaderButton({
  action,
  onPress,
  disabled = false,
}: {
  action: 'Cancel' | 'Save' | 'Delete';
  onPress?: () => void;
  disabled?: boolean;
}) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.button, disabled && styles.disabled]}
      testID={`job-editor-${action.toLowerCase()}`}
    >
      <Text style={styles.text}>{t(action)}</Text>
    </Pressable>
  );
}

/** Cancel and Save while an edit is pending; Delete for an existing job without edits. */
export function JobEditorHeader() {
  const { params } = useNavigationRoute().route;
  // Wraps the named param in a press handler; when the param is absent, the press does nothing.
  const call = (name: string) => () => (params?.[name] as (() => void) | undefined)?.();
  if (params?.saveChanges === true) {
    return (
      <View style={styles.row}>
        <HeaderButton action="Cancel" onPress={call('onCancel')} />
        <HeaderButton
          action="Save"
          onPress={call('onSave')}
          disabled={params.isSaveButtonVisible !== true}
        />
      </View>
    );
  }
  // Compared with undefined and not tested for truth, because 0 is a usable `jobId`: the first job
  // in the list still gets Delete.
  if (params?.newJob === true || params?.jobId === undefined) return <View />;
  return <HeaderButton action="Delete" onPress={call('onDelete')} />;
}

export const renderJobEditorHeader = () => <JobEditorHeader />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  text: { fontFamily: FONT_LIGHT, fontSize: 16, color: JOB_EDITOR_TINT },
});
