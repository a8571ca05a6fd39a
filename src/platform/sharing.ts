/*
 * Passes the text to React Native's share sheet and turns its result, or a thrown error, into an
 * outcome.
 */
import { Share } from 'react-native';

import type { Sharing } from './sharing.types';

export const sharing: Sharing = {
  async share({ message, subject, title, dialogTitle }) {
    try {
      const result = await Share.share({ message, title }, { subject, dialogTitle });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
