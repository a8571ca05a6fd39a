/*
 * Draws one application as a card: picture, name, last connection, city and experience above three
 * buttons. The card keeps no state and sends nothing itself; a press hands the whole candidate
 * back to the caller. It is memoised, so it is drawn again when one of its props is no longer the
 * same reference. Because the callbacks receive the candidate, a list can give the same three
 * functions to its cards.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import type { CompanyApplication } from '../../../company/companySlice';
import { fillText } from '../../../app/localisation';
import { personPicture, titleCase } from '../parts/texts';
import { candidateExperience, lastConnectedText } from './candidateTexts';

/** A candidate of a job: one application to it. */
export type Candidate = CompanyApplication;

export interface CandidateCardProps {
  candidate: Candidate;
  /**
   * Decided by the caller. It changes the background, the name's colour and the accessibility
   * label together, so the difference is not told by colour alone.
   */
  isNew: boolean;
  /**
   * Passed in as a prop, so a different translate function gets past the memo and the texts are
   * drawn again.
   */
  t: (text: string) => string;
  /**
   * Keep the identity of these callbacks between renders; a new function each time makes the memo
   * comparison fail and redraws the card.
   */
  onProfile: (candidate: Candidate) => void;
  onChat: (candidate: Candidate) => void;
  onReject: (candidate: Candidate) => void;
}

/** One candidate of a job; a candidate not yet looked at is drawn white. */
export const CandidateCard = memo(function CandidateCard({
  candidate,
  isNew,
  t,
  onProfile,
  onChat,
  onReject,
}: CandidateCardProps) {
  // An application may come without its applicant. The empty object lets the reads below give
  // undefined instead of throwing.
  const person = candidate.applicant ?? {};
  const name = titleCase(`${person.firstName ?? ''} ${person.lastName ?? ''}`);
  // Null leaves this line out entirely. A missing city or experience is drawn as a single space
  // instead, so those rows keep their height.
  const connected = lastConnectedText(person.user?.lastConnected, t);
  // The test id carries the application's id, not the applicant's, so one person who applied to
  // two jobs gives two different ids.
  return (
    <View
      style={[styles.card, isNew ? styles.newCard : styles.seenCard]}
      testID={`candidate-${candidate.id}`}
      accessibilityLabel={isNew ? fillText(t('{name}, new'), { name }) : name}
    >
      <View style={styles.top}>
        <Image
          source={{ uri: personPicture(person.s3_img, person.genderId) }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <Text
            style={[styles.name, { color: isNew ? colors.black : colors.textDark }]}
            testID="candidate-name"
          >
            {name}
          </Text>
          {connected !== null ? <Text style={styles.line}>{connected}</Text> : null}
          <View style={styles.cityRow}>
            {person.city ? (
              <>
                <Ionicons name="location-sharp" size={14} color={colors.textMuted} />
                <Text style={styles.line}>{person.city.value}</Text>
              </>
            ) : (
              <Text style={styles.line}> </Text>
            )}
          </View>
          <Text style={styles.line}>
            {candidateExperience(candidate.totalExperience, t) || ' '}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => onProfile(candidate)}
          accessibilityRole="button"
          style={[styles.button, styles.outlined]}
          testID="candidate-profile"
        >
          <Text style={[styles.buttonText, { color: COLOR_ACTIVE }]}>{t('Profile')}</Text>
        </Pressable>
        <Pressable
          onPress={() => onChat(candidate)}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: COLOR_ACTIVE }]}
          testID="candidate-chat"
        >
          <Text style={styles.buttonText}>{t('Chat')}</Text>
        </Pressable>
        <Pressable
          onPress={() => onReject(candidate)}
          accessibilityRole="button"
          style={[styles.button, styles.reject]}
          testID="candidate-reject"
        >
          <Text style={styles.buttonText}>{t('Reject')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The picture is a circle because its radius, 30, is half its side of 60. The buttons share the
 * row equally through `flex: 1`. `buttonText` is white for the filled buttons, so the outlined
 * Profile button, white itself, must override the colour where it is drawn.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  newCard: { backgroundColor: colors.white },
  seenCard: { backgroundColor: colors.cardSeen },
  top: { flexDirection: 'row' },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.line },
  texts: { flex: 1, marginStart: 12 },
  name: { fontFamily: FONT_BOLD, fontSize: 16 },
  line: { fontFamily: FONT_LIGHT, fontSize: 13, color: colors.textBody },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Darker than the theme's error red, so the white title reads at 4.5:1.
  reject: { backgroundColor: colors.danger },
  outlined: { borderWidth: 1, borderColor: COLOR_ACTIVE, backgroundColor: colors.white },
  buttonText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.white },
});
