import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function ContactUsPage() {
  return <StandInPage title="联系我们" />;
}
