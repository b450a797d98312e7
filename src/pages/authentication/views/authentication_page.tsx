import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function AuthenticationPage() {
  return <StandInPage title="职业认证" />;
}
