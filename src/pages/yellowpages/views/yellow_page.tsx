import { useEffect, useRef, type ReactElement } from 'react';
import { GlobalUserConfig } from '@/config/global_user_config';
import { TabStandIn } from '@/pages/bottomNavigationBar/views/tab_stand_in';

/** The yellow-pages tab (stand-in until the directory lands); it starts the post-sign-in refresh. */
export function YellowPage(): ReactElement {
  const refreshed = useRef(false);
  useEffect(() => {
    // Once per creation of the home frame, after the tab's first frame.
    if (refreshed.current) return;
    refreshed.current = true;
    GlobalUserConfig.instance.config();
  }, []);
  return <TabStandIn title="黄页" />;
}
