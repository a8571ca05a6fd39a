import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../app/config/icons';
import { placeholderCompany } from '../../../app/config/images';
import { COLOR_ACTIVE, colors, FONT_LIGHT } from '../../../app/config/theme';
import { ProgressImage } from '../../../components/ProgressImage';
import { fillText, useMirror, useTranslate } from '../../../app/localisation';

export interface ConversationHeaderProps {
  name: string;
  /**
   * An empty string brings up the placeholder picture.
   */
  picture: string;
  /** "Profile" for an employer, "Company" for a job seeker. */
  rightLabel: string;
  onBack(): void;
  /** The partner's picture and name; absent when they open nothing. */
  onPartner?: () => void;
  onRight(): void;
}

/** The conversation's bar: back, the partner's picture and name, and the profile button. */
export function ConversationHeader({
  name,
  picture,
  rightLabel,
  onBack,
  onPartner,
  onRight,
}: ConversationHeaderProps) {
  const mirror = useMirror();
  const t = useTranslate();
  // A partner whose name is not known yet: the picture says nothing, so it is not announced
  // (an image with an empty name is a fault to screen readers).
  const label = name || undefined;
  const partner = (
    <>
      {picture ? (
        <ProgressImage uri={picture} style={styles.picture} accessibilityLabel={label} />
      ) : (
        <Image
          source={placeholderCompany}
          style={styles.picture}
          accessible={label !== undefined}
          accessibilityRole={label ? 'image' : undefined}
          accessibilityLabel={label}
        />
      )}
      <Text style={styles.name} numberOfLines={1} testID="conversation-partner">
        {name}
      </Text>
    </>
  );
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        style={styles.icon}
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        testID="conversation-back"
      >
        <Ionicons name="arrow-back" size={24} color={colors.white} style={mirror} />
      </Pressable>
      {onPartner ? (
        <Pressable
          onPress={onPartner}
          style={styles.partner}
          accessibilityRole="button"
          accessibilityLabel={fillText(t('{name}, company jobs'), { name })}
        >
          {partner}
        </Pressable>
      ) : (
        <View style={styles.partner}>{partner}</View>
      )}
      <Pressable
        onPress={onRight}
        style={styles.right}
        accessibilityRole="button"
        accessibilityLabel={rightLabel}
        testID="conversation-profile"
      >
        <Text style={styles.rightText}>{rightLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR_ACTIVE,
    paddingHorizontal: 4,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  partner: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  picture: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.white },
  name: { flex: 1, marginStart: 10, fontSize: 17, color: colors.white, fontFamily: FONT_LIGHT },
  right: { minWidth: 44, minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  rightText: { fontSize: 15, color: colors.white, fontFamily: FONT_LIGHT },
});
