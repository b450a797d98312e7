import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function WebPage() {
  return <StandInPage title="网页" />;
}
