import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function ChangePhonePage() {
  return <StandInPage title="换绑登录手机号" />;
}
