import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function PrivacySettingPage() {
  return <StandInPage title="隐私设置" />;
}
