import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function UserManagePage() {
  return <StandInPage title="账号管理" />;
}
