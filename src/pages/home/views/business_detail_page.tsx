import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function BusinessDetailPage() {
  return <StandInPage title="商机详情" />;
}
