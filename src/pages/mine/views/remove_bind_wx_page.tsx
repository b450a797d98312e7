import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function RemoveBindWXPage() {
  return <StandInPage title="微信解绑" />;
}
