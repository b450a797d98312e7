import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function CollectPage() {
  return <StandInPage title="我的收藏" />;
}
