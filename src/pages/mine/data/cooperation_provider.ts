import { kindPageLists } from '@/pages/mine/data/kind_page_lists';
import { API_PREFIX } from '@/pubs/net/api_prefix';

/** The member's cooperation intents, as the service keeps them. */
export const CooperationProvider = kindPageLists(
  `${API_PREFIX}userIntentionBO`,
  `${API_PREFIX}userIntentionCard`,
);
