import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CooperationType } from '@/enums/cooperation_type';
import { BusinessModel } from '@/pages/home/models/business_model';
import { BusinessItemView } from '@/pages/home/views/business_item_view';
import { CollectController } from '@/pages/mine/controllers/collect_controller';
import { KIND_SEGMENTS, KindListFrame } from '@/pages/mine/views/kind_list_frame';
import { YellowPagesCardView } from '@/pages/yellowpages/views/yellow_pages_card_view';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { usePageTag } from '@/utils/page_tag';
import { MyCustomHeader } from '@/widget/my_custom_header';

const HEADER = MyCustomHeader.header('collect');
const EVENT = AnalyticsEventId.mineCollect;

/** The member's collected opportunities and member cards. */
export const CollectPage = observer(function CollectPage(): ReactElement {
  const tag = usePageTag();
  const c = useRouteController(CollectController, () => new CollectController(), tag);
  return (
    <KindListFrame
      title="我的收藏"
      testId="collect"
      controller={c}
      segments={KIND_SEGMENTS}
      header={HEADER}
      onChosen={(kind) =>
        Analytics.onAction(EVENT, kind === CooperationType.business ? 'business' : 'yellowpages')
      }
      renderRow={(entry) =>
        entry instanceof BusinessModel ? (
          <BusinessItemView
            model={entry}
            eventId={EVENT}
            enventName="business_click"
            testId={`collect.business.${entry.businessOpportunity.id}`}
          />
        ) : (
          <YellowPagesCardView model={entry} eventId={EVENT} testId={`collect.card.${entry.user.id}`} />
        )
      }
    />
  );
});
