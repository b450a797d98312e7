import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function AboutUsPage() {
  return <StandInPage title="关于青梧汇" />;
}
