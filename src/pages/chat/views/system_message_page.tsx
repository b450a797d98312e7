/*
 * Shows the system messages as swipeable tabs, one per tag. The page component obtains the
 * controller and Body decides from its state between an error view, nothing, and the tabs. Each
 * tab mounts a detail page that loads its own list, while selecting a tab reports the index back
 * so that the controller can update the read status.
 */
import { type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { SystemMessageController } from '@/pages/chat/controllers/system_message_controller';
import { SystemMessageDetailPage } from '@/pages/chat/views/system_message_detail_page';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { ThemeUtils } from '@/theme/theme_utils';
import { usePageTag } from '@/utils/page_tag';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { SwipeTabs } from '@/widget/swipe_tabs';

/**
 * The dot element is present in each title and only turns transparent when there is nothing
 * unread. Its role, label and test id come and go with the flag, so a screen reader is not told of
 * unread messages by an invisible dot.
 */
const Tags = observer(function Tags({ controller }: { controller: SystemMessageController }): ReactElement {
  // Titles and pages are taken from this same array, so the controller's index and the one given
  // to onSelect must count in its order.
  const tabs = controller.tabs;
  return (
    <SwipeTabs
      tabs={tabs.map((t) => ({
        key: t.tag,
        title: (
          <span
            data-testid={`sysmsg.tab.${t.tag}`}
            style={{
              position: 'relative',
              display: 'inline-flex',
              alignItems: 'center',
              height: 29,
              fontWeight: 500,
            }}
          >
            {t.title}
            <span
              data-testid={t.dot ? `sysmsg.dot.${t.tag}` : undefined}
              aria-label={t.dot ? '有未读' : undefined}
              role={t.dot ? 'img' : undefined}
              style={{
                position: 'absolute',
                top: 3,
                right: -7,
                width: 5,
                height: 5,
                borderRadius: 2.5,
                background: t.dot ? '#F86E21' : 'transparent',
              }}
            />
          </span>
        ),
      }))}
      initialIndex={controller.index}
      onSelect={(index) => controller.updateTagReadStatus(index)}
      page={(i) => <SystemMessageDetailPage notifyType={tabs[i]?.tag ?? ''} />}
    />
  );
});

const Body = observer(function Body({ controller }: { controller: SystemMessageController }) {
  // Checked before the tabs, so an error text replaces them even if some are already there.
  if (controller.errorText) {
    return (
      <ErrorView
        text={controller.errorText}
        type={ErrorViewType.networkError}
        onRetry={() => void controller.getSysMsgPageInfo()}
      />
    );
  }
  // No error and no tabs yet: SwipeTabs stays unmounted, so its initialIndex is first read when
  // there are tabs to apply it to.
  if (controller.tabs.length === 0) return null;
  return <Tags controller={controller} />;
});

/** "系统消息": the tags as tabs with unread dots over their lists. */
export const SystemMessagePage = observer(function SystemMessagePage(): ReactElement {
  const tag = usePageTag();
  const controller = useRouteController(SystemMessageController, () => new SystemMessageController(), tag);
  return (
    <PlatformScaffold lable="系统消息" showBack>
      <div
        style={{ height: '100%', minHeight: 0, background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8' }}
      >
        <Body controller={controller} />
      </div>
    </PlatformScaffold>
  );
});
