import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function PublishView() {
  return <StandInPage title="发布商机" />;
}
