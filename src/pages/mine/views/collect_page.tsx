/*
 * Binds the collection controller to the generic entry list page, adding the title, the analytics
 * event and the pull header.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CollectController } from '@/pages/mine/controllers/collect_controller';
import { EntryKindListPage } from '@/pages/mine/views/entry_kind_list_page';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { AnalyticsEventId } from '@/pubs/analytics';
import { usePageTag } from '@/utils/page_tag';
import { MyCustomHeader } from '@/widget/my_custom_header';

/**
 * Built once at module load, so redraws pass the same header on.
 */
const HEADER = MyCustomHeader.header('collect');

/** The member's collected opportunities and member cards. */
export const CollectPage = observer(function CollectPage(): ReactElement {
  // The tag goes to the route hook along with the factory, tying the controller to this page's
  // tag.
  const tag = usePageTag();
  const c = useRouteController(CollectController, () => new CollectController(), tag);
  return (
    <EntryKindListPage
      title="我的收藏"
      testId="collect"
      controller={c}
      eventId={AnalyticsEventId.mineCollect}
      header={HEADER}
    />
  );
});
