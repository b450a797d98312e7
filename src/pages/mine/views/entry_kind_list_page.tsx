/*
 * Binds the shared kind-switch frame to lists that mix two models, opportunities and member cards.
 * The page holds no state: the controller passed in has the entries and the chosen kind, and the
 * frame calls back here to report a choice and to draw a row. The same event id goes to the
 * switch's report and to both row views.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CooperationType } from '@/enums/cooperation_type';
import { BusinessModel } from '@/pages/home/models/business_model';
import { BusinessItemView } from '@/pages/home/views/business_item_view';
import type { EntryKindListController } from '@/pages/mine/controllers/entry_kind_list_controller';
import { KIND_SEGMENTS, KindListFrame } from '@/pages/mine/views/kind_list_frame';
import { YellowPagesCardView } from '@/pages/yellowpages/views/yellow_pages_card_view';
import { Analytics, type AnalyticsEventIdValue } from '@/pubs/analytics';
import type { RefreshHeaderConfig } from '@/widget/my_custom_header';

export interface EntryKindListPageProps {
  title: string;
  /** Also the prefix of the rows' test ids. */
  testId: string;
  controller: EntryKindListController;
  eventId: AnalyticsEventIdValue;
  /** None: the list has no pull-down. */
  header?: RefreshHeaderConfig;
}

/** A member's opportunities and member cards under the kind switch. */
export const EntryKindListPage = observer(function EntryKindListPage({
  title,
  testId,
  controller,
  eventId,
  header,
}: EntryKindListPageProps): ReactElement {
  // The instanceof check also narrows the type, so whatever is not a BusinessModel is drawn as a
  // member card and must carry a user. Row test ids end in the model's own id: with the testId
  // "collect", opportunity 7 gives collect.business.7.
  return (
    <KindListFrame
      title={title}
      testId={testId}
      controller={controller}
      segments={KIND_SEGMENTS}
      header={header}
      onChosen={(kind) =>
        Analytics.onAction(eventId, kind === CooperationType.business ? 'business' : 'yellowpages')
      }
      renderRow={(entry) =>
        entry instanceof BusinessModel ? (
          <BusinessItemView
            model={entry}
            eventId={eventId}
            enventName="business_click"
            testId={`${testId}.business.${entry.businessOpportunity.id}`}
          />
        ) : (
          <YellowPagesCardView model={entry} eventId={eventId} testId={`${testId}.card.${entry.user.id}`} />
        )
      }
    />
  );
});
