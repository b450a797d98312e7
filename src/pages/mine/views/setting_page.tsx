import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function SettingPage() {
  return <StandInPage title="设置" />;
}
