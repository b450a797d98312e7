import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function MySubscriptionPage() {
  return <StandInPage title="我的订阅" />;
}
