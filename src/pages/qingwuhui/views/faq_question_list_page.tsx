import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function FaqQuestionListPage() {
  return <StandInPage title="精选问题" />;
}
