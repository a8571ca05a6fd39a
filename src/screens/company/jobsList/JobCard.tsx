/*
 * Draws one job of the employer as a card and reports presses to the parent. The helpers in
 * ./jobCard supply the title, city and company texts with their fallbacks, so the card itself
 * decides just which rows appear and in what colour. It keeps no state: the job and the count come
 * in as props, and both callbacks get back the same job object that was passed in. Because the
 * component is wrapped in memo, it draws again when a prop changes identity or when something its
 * translation hook watches changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import type { CompanyJob } from '../../../company/companySlice';
import { jobCardCity, jobCardCompany, jobCardTitle } from './jobCard';
import { fillText, useTranslate } from '../../../app/localisation';

export interface JobCardProps {
  /**
   * An edited job has to arrive as a new object. Memo compares props by identity, so a job changed
   * in place would leave the old texts on the card.
   */
  job: CompanyJob;
  /** The job's new-application markers. */
  newCount: number;
  /**
   * Keep this callback and the next one stable between renders of the parent; a fresh arrow
   * function each time makes memo useless and redraws the card.
   */
  onEdit: (job: CompanyJob) => void;
  onViewCandidates: (job: CompanyJob) => void;
}

/** One job of the employer: title, city, company, description, availability, candidates. */
export const JobCard = memo(function JobCard({
  job,
  newCount,
  onEdit,
  onViewCandidates,
}: JobCardProps) {
  const t = useTranslate();
  // Used for the visible heading and inside the edit button's spoken label. A job without a title
  // but with the role "Kitchen" fills the label as "Edit Kitchen" before translation.
  const title = jobCardTitle(job);
  // Null drops the whole row, pin icon included. A city object without a value gives an empty
  // string instead, which still draws the row with its pin.
  const city = jobCardCity(job);
  return (
    <View style={styles.card} testID={`job-card-${job.id}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2} testID="job-card-title">
          {title}
        </Text>
        <Pressable
          onPress={() => onEdit(job)}
          accessibilityRole="button"
          accessibilityLabel={fillText(t('Edit {title}'), { title })}
          style={styles.edit}
          testID="job-card-edit"
        >
          <Ionicons name="create-outline" size={24} color={COLOR_ACTIVE} />
        </Pressable>
      </View>
      {city !== null ? (
        <View style={styles.cityRow}>
          <Ionicons name="location-sharp" size={14} color={colors.textMuted} />
          <Text style={styles.line}>{city}</Text>
        </View>
      ) : null}
      <Text style={styles.company}>{jobCardCompany(job)}</Text>
      <Text style={styles.line} numberOfLines={2}>
        {job.description ?? ''}
      </Text>
      <Text style={[styles.available, { color: job.enabled ? COLOR_ACTIVE : colors.inactive }]}>
        {t(job.enabled ? 'Available' : 'Not Available')}
      </Text>
      <View style={styles.buttonRow}>
        <Pressable
          onPress={() => onViewCandidates(job)}
          accessibilityRole="button"
          style={styles.candidates}
          testID="job-card-candidates"
        >
          <Text style={styles.candidatesText}>{t('View candidates')}</Text>
        </Pressable>
        {newCount > 0 ? (
          <View
            style={styles.badge}
            accessibilityLabel={fillText(t('{count} new applications'), { count: newCount })}
            testID="job-card-new-count"
          >
            <Text style={styles.badgeText}>{newCount}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The badge radius of 13 is half its height of 26, so a single digit sits in a circle and a longer
 * count widens it into a pill. The edit and candidates buttons keep a touch height of at least 44.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: FONT_BOLD, fontSize: 17, color: colors.text, paddingTop: 8 },
  edit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  company: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.textSecondary, marginTop: 2 },
  line: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.textBody },
  available: { fontFamily: FONT_BOLD, fontSize: 13, marginTop: 6 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  candidates: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: COLOR_ACTIVE,
  },
  candidatesText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.white },
  badge: {
    marginStart: 10,
    minWidth: 26,
    height: 26,
    paddingHorizontal: 6,
    borderRadius: 13,
    // Red dark enough for the white count to read at 4.5:1.
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT_BOLD, fontSize: 13, color: colors.white },
});
