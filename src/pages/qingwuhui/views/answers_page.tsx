import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function AnswersPage() {
  return <StandInPage title="回答" />;
}
