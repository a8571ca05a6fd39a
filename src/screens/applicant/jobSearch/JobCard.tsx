/*
 * Draws one job as a card and hands the whole record back when its details button is pressed. The
 * texts are first reduced to plain strings with fallbacks, then laid out around the employer's
 * picture. The distance is worked out from the marker during rendering, so a moved marker redraws
 * the card. The component is memoised and holds no state, which lets a long list skip cards whose
 * props kept their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JobRecord } from '../../../applicant/applicantSlice';
import { DEFAULT_COMPANY_IMAGE } from '../../../app/config/constants';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import { ProgressImage } from '../../../components/ProgressImage';
import { distanceText, type Point } from '../distance';

export interface JobCardProps {
  job: JobRecord;
  /**
   * The distance is measured from here; a new object redraws the card even when its coordinates
   * are equal.
   */
  marker: Point;
  /** "km from your marker", "JOB DETAILS" in the interface language. */
  kmText: string;
  detailsText: string;
  /**
   * Pass a stable function: one created on each render of the parent would defeat the memo.
   */
  onDetails: (job: JobRecord) => void;
}

/**
 * React throws when an object is rendered as text, so a value that is not a string becomes an
 * empty one.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One found job: employer, address, distance, picture, title and description. */
export const JobCard = memo(function JobCard({
  job,
  marker,
  kmText,
  detailsText,
  onDetails,
}: JobCardProps) {
  const business = job.business;
  // An empty company falls through as well as a missing one, because the operator is || and not
  // ??. A job with no company whose business is named "Employer 4" shows "Employer 4".
  const name = textOf(job.company) || textOf(business?.name);
  const picture = textOf(business?.s3_img) || DEFAULT_COMPANY_IMAGE;
  // The specific title wins over the role: without a jobTitle, a jobRole value of "Kitchen"
  // becomes the heading and part of the button's accessibility label.
  const title = textOf(job.jobTitle?.jobTitle) || textOf(job.jobRole?.value);
  return (
    <View style={styles.card} testID={`job-card-${job.id}`}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.note} numberOfLines={2}>
          {textOf(business?.address)}
        </Text>
        <Text style={styles.note} testID={`job-distance-${job.id}`}>
          {`${distanceText(marker, job)} ${kmText}`}
        </Text>
      </View>
      <ProgressImage uri={picture} style={styles.picture} accessibilityLabel={name} />
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Pressable
          onPress={() => onDetails(job)}
          accessibilityRole="button"
          accessibilityLabel={`${detailsText} ${title}`}
          style={({ pressed }) => [styles.details, pressed && styles.detailsPressed]}
          testID={`job-details-${job.id}`}
        >
          <Text style={styles.detailsText}>{detailsText}</Text>
        </Pressable>
      </View>
      <Text style={styles.description}>{textOf(job.description)}</Text>
    </View>
  );
});

/**
 * Hidden overflow clips the full-width picture to the card's rounded corners. The title takes the
 * free width of its row, so a long one wraps to two lines instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  head: { padding: 12, gap: 2 },
  name: { fontFamily: FONT_BOLD, fontSize: 18, color: colors.text },
  note: { fontFamily: FONT_LIGHT, fontSize: 13, color: colors.textSecondary },
  picture: { width: '100%', height: 200, backgroundColor: colors.hairline },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 10,
    gap: 8,
  },
  title: { flex: 1, fontFamily: FONT_BOLD, fontSize: 15, color: colors.text },
  details: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLOR_ACTIVE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailsPressed: { backgroundColor: colors.accentTint },
  detailsText: { fontFamily: FONT_LIGHT, fontSize: 12, color: COLOR_ACTIVE },
  description: {
    fontFamily: FONT_LIGHT,
    fontSize: 13,
    color: colors.text,
    padding: 12,
    paddingTop: 6,
  },
});
