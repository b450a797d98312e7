/*
 * Connects the cooperation controller to the shared entry list page, supplying the title, test id
 * and analytics event that set this page apart. The list's layout and behaviour belong to
 * EntryKindListPage, so a change there may reach other pages as well.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { PurposeCooperationController } from '@/pages/mine/controllers/purpose_cooperation_controller';
import { EntryKindListPage } from '@/pages/mine/views/entry_kind_list_page';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { AnalyticsEventId } from '@/pubs/analytics';

/** The opportunities and member cards the service keeps as the member's cooperation intents. */
export const PurposeCooperationPage = observer(function PurposeCooperationPage(): ReactElement {
  const c = useRouteController(PurposeCooperationController, () => new PurposeCooperationController());
  return (
    <EntryKindListPage
      title="意向合作"
      testId="cooperation"
      controller={c}
      eventId={AnalyticsEventId.mineCooperation}
    />
  );
});
