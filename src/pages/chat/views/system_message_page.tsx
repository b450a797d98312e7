import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function SystemMessagePage() {
  return <StandInPage title="系统消息" />;
}
