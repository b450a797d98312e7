/*
 * Shows the community tab: the configured sections as swipeable tabs, an error view with a retry,
 * or an empty body. The page takes its controller from the registry, Body picks the state to show,
 * and Sections pairs each title with a page whose kind decides the component. Section code is
 * loaded on demand, so each section has its own Suspense boundary.
 */
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  QingwuhuiController,
  SectionKind,
  type SectionPage,
} from '@/pages/qingwuhui/controllers/qingwuhui_controller';
import { Registry } from '@/platform/registry';
import { ThemeUtils } from '@/theme/theme_utils';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { SwipeTabs } from '@/widget/swipe_tabs';

/**
 * React's lazy expects a module with a default export; the then step maps the named export onto
 * it, here and in the three below.
 */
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
    // Every other kind is shown by address, so a new SectionKind without its own case lands in the
    // web view.
    default:
      return <QingwuhuiWebPage url={page.url} />;
  }
}

const Sections = observer(function Sections({
  controller,
}: {
  controller: QingwuhuiController;
}): ReactElement {
  // The titles and pages are parallel arrays joined by index: tabs[i] names pages[i], so both must
  // keep the same order and length.
  const tabs = controller.tabs;
  const pages = controller.tabPages;
  return (
    <SwipeTabs
      tabs={pages.map((page, i) => ({
        key: page.key,
        title: (
          <span style={{ display: 'inline-flex', alignItems: 'center', height: '29px', fontWeight: 500 }}>
            {tabs[i]}
          </span>
        ),
      }))}
      // The selection is made once, from the first sections; the initial index counts only then.
      initialIndex={controller.initialIndex}
      onSelect={(index) => controller.onSelect(index)}
      pageTestId={(i) => `qingwuhui.section.${i}`}
      page={(i) => {
        // An index past the end of pages draws nothing instead of failing.
        const page = pages[i];
        return page ? (
          <Suspense fallback={null}>
            <SectionContent page={page} />
          </Suspense>
        ) : null;
      }}
    />
  );
});

const Body = observer(function Body({
  controller,
}: {
  controller: QingwuhuiController;
}): ReactElement | null {
  // The error comes first, because after a failed first load the tabs are empty too and the next
  // check would hide the message and its retry.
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
  // The initialiser runs once per mount. It reuses a registered controller if there is one, so
  // loaded sections can outlive this component, and registers a new one otherwise.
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
