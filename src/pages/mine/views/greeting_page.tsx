import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function GreetingPage() {
  return <StandInPage title="打招呼" />;
}
