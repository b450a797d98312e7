import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function ConversationSettingPage() {
  return <StandInPage title="聊天设置" />;
}
