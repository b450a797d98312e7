import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function VipDetailPage() {
  return <StandInPage title="了解会员" />;
}
