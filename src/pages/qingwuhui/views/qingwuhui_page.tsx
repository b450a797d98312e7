import { lazy, Suspense, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import {
  QingwuhuiController,
  SectionKind,
  type SectionPage,
} from '@/pages/qingwuhui/controllers/qingwuhui_controller';
import { Registry } from '@/platform/registry';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';

const ActivityListPage = lazy(() =>
  import('@/pages/qingwuhui/views/activity_list_page').then((m) => ({ default: m.ActivityListPage })),
);
const FaqPage = lazy(() => import('@/pages/qingwuhui/views/faq_page').then((m) => ({ default: m.FaqPage })));
const InformationPage = lazy(() =>
  import('@/pages/information/views/information_page').then((m) => ({ default: m.InformationPage })),
);
const QingwuhuiWebPage = lazy(() =>
  import('@/pages/qingwuhui/views/qingwuhui_web_page').then((m) => ({ default: m.QingwuhuiWebPage })),
);

function SectionContent({ page }: { page: SectionPage }): ReactElement {
  switch (page.kind) {
    case SectionKind.promotion:
      return <ActivityListPage />;
    case SectionKind.faq100:
      return <FaqPage />;
    case SectionKind.post:
      return <InformationPage />;
    default:
      return <QingwuhuiWebPage url={page.url} />;
  }
}

const Sections = observer(function Sections({
  controller,
}: {
  controller: QingwuhuiController;
}): ReactElement {
  const tabs = controller.tabs;
  const pages = controller.tabPages;
  // The selection is made once, from the first sections; the initial index counts only then.
  const [selected, setSelected] = useState(() => Math.min(controller.initialIndex, tabs.length - 1));
  // A section is made on its first showing and kept from then on.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const swiper = useRef<SwiperRef>(null);
  const dark = ThemeUtils.isDarkModel;

  const select = (index: number, fromSwipe: boolean) => {
    if (index === selected || index < 0 || index >= pages.length) return;
    setSelected(index);
    setShown((set) => (set.has(index) ? set : new Set([...set, index])));
    if (!fromSwipe) swiper.current?.swipeTo(index);
    controller.onSelect(index);
  };

  const tabStyle = {
    '--active-title-color': '#47B159',
    '--active-line-color': '#47B159',
    '--active-line-height': `${w(3)}px`,
    '--title-font-size': '15px',
    '--content-padding': '0',
    color: dark ? 'rgba(207,207,207,0.75)' : 'rgba(0,0,0,0.85)',
    flex: '0 0 auto',
  } as CSSProperties;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Tabs
        activeKey={pages[selected]?.key ?? null}
        onChange={(key) =>
          select(
            pages.findIndex((p) => p.key === key),
            false,
          )
        }
        style={tabStyle}
      >
        {pages.map((page, i) => (
          <Tabs.Tab
            key={page.key}
            title={
              <span style={{ display: 'inline-flex', alignItems: 'center', height: '29px', fontWeight: 500 }}>
                {tabs[i]}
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
          {pages.map((page, i) => (
            <Swiper.Item key={page.key}>
              <div data-testid={`qingwuhui.section.${i}`} style={{ height: '100%', overflow: 'hidden' }}>
                {shown.has(i) && (
                  <Suspense fallback={null}>
                    <SectionContent page={page} />
                  </Suspense>
                )}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
});

const Body = observer(function Body({
  controller,
}: {
  controller: QingwuhuiController;
}): ReactElement | null {
  if (controller.errorText) {
    return (
      <ErrorView
        text={controller.errorText}
        type={ErrorViewType.networkError}
        onRetry={() => void controller.getTagConfig()}
      />
    );
  }
  if (controller.tabs.length === 0) return null;
  return <Sections controller={controller} />;
});

/** The community tab "青梧汇": the sections the service configures, under a scrollable tab bar. */
export const QingwuhuiPage = observer(function QingwuhuiPage(): ReactElement {
  const [controller] = useState(
    () =>
      Registry.tryFind(QingwuhuiController) ?? Registry.put(QingwuhuiController, new QingwuhuiController()),
  );
  return (
    <PlatformScaffold lable="青梧汇">
      <div
        style={{ height: '100%', minHeight: 0, background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8' }}
      >
        <Body controller={controller} />
      </div>
    </PlatformScaffold>
  );
});
