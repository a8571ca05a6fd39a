import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, FONT_LIGHT } from '../../../app/config/theme';
import { useNavigationRoute } from '../../../navigation';
import { useTranslate } from '../../../app/localisation';

/** The editor header's tint on the accent colour. */
export const JOB_EDITOR_TINT = colors.editorTint;

function HeaderButton({
  title,
  onPress,
  disabled = false,
}: {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.button, disabled && styles.disabled]}
      testID={`job-editor-${title.toLowerCase()}`}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/** Cancel and Save while an edit is pending; Delete for an existing job without edits. */
export function JobEditorHeader() {
  const t = useTranslate();
  const { params } = useNavigationRoute().route;
  const call = (name: string) => () => (params?.[name] as (() => void) | undefined)?.();
  if (params?.saveChanges === true) {
    return (
      <View style={styles.row}>
        <HeaderButton title={t('Cancel')} onPress={call('onCancel')} />
        <HeaderButton
          title={t('Save')}
          onPress={call('onSave')}
          disabled={params.isSaveButtonVisible !== true}
        />
      </View>
    );
  }
  if (params?.newJob === true || params?.jobId === undefined) return <View />;
  return <HeaderButton title={t('Delete')} onPress={call('onDelete')} />;
}

export const renderJobEditorHeader = () => <JobEditorHeader />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  text: { fontFamily: FONT_LIGHT, fontSize: 16, color: JOB_EDITOR_TINT },
});
