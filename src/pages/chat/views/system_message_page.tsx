import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { SystemMessageController } from '@/pages/chat/controllers/system_message_controller';
import { SystemMessageDetailPage } from '@/pages/chat/views/system_message_detail_page';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { ThemeUtils } from '@/theme/theme_utils';
import { usePageTag } from '@/utils/page_tag';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';

const Tags = observer(function Tags({ controller }: { controller: SystemMessageController }): ReactElement {
  const tabs = controller.tabs;
  const [selected, setSelected] = useState(() => Math.min(controller.index, tabs.length - 1));
  // A tag's list is made when its tab first shows and kept from then on.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const swiper = useRef<SwiperRef>(null);
  const dark = ThemeUtils.isDarkModel;

  const select = (index: number, fromSwipe: boolean) => {
    if (index === selected || index < 0 || index >= tabs.length) return;
    setSelected(index);
    setShown((set) => (set.has(index) ? set : new Set([...set, index])));
    if (!fromSwipe) swiper.current?.swipeTo(index);
  };
  useEffect(() => controller.updateTagReadStatus(selected), [controller, selected]);

  const tabStyle = {
    '--active-title-color': '#47B159',
    '--active-line-color': '#47B159',
    '--active-line-height': '3px',
    '--title-font-size': '15px',
    '--content-padding': '0',
    color: dark ? 'rgba(207,207,207,0.75)' : 'rgba(0,0,0,0.85)',
    flex: '0 0 auto',
  } as CSSProperties;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Tabs
        activeKey={tabs[selected]?.tag ?? null}
        onChange={(key) =>
          select(
            tabs.findIndex((t) => t.tag === key),
            false,
          )
        }
        style={tabStyle}
      >
        {tabs.map((t) => (
          <Tabs.Tab
            key={t.tag}
            title={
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
            }
          />
        ))}
      </Tabs>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <Swiper
          ref={swiper}
          defaultIndex={selected}
          loop={false}
          autoplay={false}
          indicator={false}
          onIndexChange={(index) => select(index, true)}
          style={{ '--height': '100%', height: '100%' } as CSSProperties}
        >
          {tabs.map((t, i) => (
            <Swiper.Item key={t.tag}>
              <div style={{ height: '100%', overflow: 'hidden' }}>
                {shown.has(i) && <SystemMessageDetailPage notifyType={t.tag} />}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
});

const Body = observer(function Body({ controller }: { controller: SystemMessageController }) {
  if (controller.errorText) {
    return (
      <ErrorView
        text={controller.errorText}
        type={ErrorViewType.networkError}
        onRetry={() => void controller.getSysMsgPageInfo()}
      />
    );
  }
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
