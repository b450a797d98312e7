import type { ReactElement } from 'react';
import { TabStandIn } from '@/pages/bottomNavigationBar/views/tab_stand_in';

/** The member's own tab (stand-in until the member centre lands). */
export function MinePage(): ReactElement {
  return <TabStandIn title="我的" />;
}
