import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function BottomNavigationPage() {
  return <StandInPage title="青梧汇" />;
}
