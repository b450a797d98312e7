import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function QuestionPage() {
  return <StandInPage title="反馈与投诉" />;
}
