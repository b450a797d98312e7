import type { ReactElement } from 'react';
import { TabStandIn } from '@/pages/bottomNavigationBar/views/tab_stand_in';

/** The messages tab (stand-in until the conversation list lands). */
export function ConversationListPage(): ReactElement {
  return <TabStandIn title="消息" />;
}
