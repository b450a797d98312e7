import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function PurposeCooperationPage() {
  return <StandInPage title="意向合作" />;
}
