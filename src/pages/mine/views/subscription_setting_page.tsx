import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function SubscriptionSettingPage() {
  return <StandInPage title="订阅设置" />;
}
