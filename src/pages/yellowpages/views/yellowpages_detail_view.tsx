import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function YellowpagesDetailView() {
  return <StandInPage title="名片详情" />;
}
