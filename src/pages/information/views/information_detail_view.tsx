import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function InformationDetailView() {
  return <StandInPage title="资讯详情" />;
}
