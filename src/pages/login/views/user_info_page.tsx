import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function UserInfoPage() {
  return <StandInPage title="完善账号资料" />;
}
