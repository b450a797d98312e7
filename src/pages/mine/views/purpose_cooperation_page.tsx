import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CooperationType } from '@/enums/cooperation_type';
import { BusinessModel } from '@/pages/home/models/business_model';
import { BusinessItemView } from '@/pages/home/views/business_item_view';
import { PurposeCooperationController } from '@/pages/mine/controllers/purpose_cooperation_controller';
import { KIND_SEGMENTS, KindListFrame } from '@/pages/mine/views/kind_list_frame';
import { YellowPagesCardView } from '@/pages/yellowpages/views/yellow_pages_card_view';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';

const EVENT = AnalyticsEventId.mineCooperation;

/** The opportunities and member cards the service keeps as the member's cooperation intents. */
export const PurposeCooperationPage = observer(function PurposeCooperationPage(): ReactElement {
  const c = useRouteController(PurposeCooperationController, () => new PurposeCooperationController());
  return (
    <KindListFrame
      title="意向合作"
      testId="cooperation"
      controller={c}
      segments={KIND_SEGMENTS}
      onChosen={(kind) =>
        Analytics.onAction(EVENT, kind === CooperationType.business ? 'business' : 'yellowpages')
      }
      renderRow={(entry) =>
        entry instanceof BusinessModel ? (
          <BusinessItemView
            model={entry}
            eventId={EVENT}
            enventName="business_click"
            testId={`cooperation.business.${entry.businessOpportunity.id}`}
          />
        ) : (
          <YellowPagesCardView model={entry} eventId={EVENT} testId={`cooperation.card.${entry.user.id}`} />
        )
      }
    />
  );
});
