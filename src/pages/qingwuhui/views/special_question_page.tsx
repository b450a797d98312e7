import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function SpecialQuestionPage() {
  return <StandInPage title="专题" />;
}
