import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function LoginPage() {
  return <StandInPage title="登录" />;
}
