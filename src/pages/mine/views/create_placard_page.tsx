import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function CreatePlacardPage() {
  return <StandInPage title="制作邀请函" />;
}
