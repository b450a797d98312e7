import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function BindPhonePage() {
  return <StandInPage title="绑定手机号" />;
}
