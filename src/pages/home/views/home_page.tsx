import type { ReactElement } from 'react';
import { TabStandIn } from '@/pages/bottomNavigationBar/views/tab_stand_in';
import { Routes } from '@/routes/routes';

/** The business-opportunity tab (stand-in until the feed lands). */
export function HomePage(): ReactElement {
  return <TabStandIn title="商机" onRowTap={(n) => void Routes.toNamed(`/businessDetail?id=${n}`)} />;
}
