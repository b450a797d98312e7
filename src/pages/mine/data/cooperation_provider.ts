import { kindPageLists } from '@/pages/mine/data/kind_page_lists';

const API = '/qingwuhui/v2/appapi/';

/** The member's cooperation intents, as the service keeps them. */
export const CooperationProvider = kindPageLists(`${API}userIntentionBO`, `${API}userIntentionCard`);
