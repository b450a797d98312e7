import { StandInPage } from '@/routes/stand_in_page';

/** Stand-in until the page itself lands. */
export function SearchView() {
  return <StandInPage title="搜索" />;
}
