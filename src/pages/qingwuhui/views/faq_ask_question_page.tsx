import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function FaqAskQuestionPage() {
  return <StandInPage title="提问" />;
}
