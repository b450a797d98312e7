import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function MyEndorsePage() {
  return <StandInPage title="我的背书" />;
}
