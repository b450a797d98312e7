import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function EndorsePage() {
  return <StandInPage title="他的背书" />;
}
