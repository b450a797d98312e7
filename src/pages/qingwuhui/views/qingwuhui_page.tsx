import type { ReactElement } from 'react';
import { TabStandIn } from '@/pages/bottomNavigationBar/views/tab_stand_in';

/** The community tab (stand-in until the community lands). */
export function QingwuhuiPage(): ReactElement {
  return <TabStandIn title="青梧汇" />;
}
