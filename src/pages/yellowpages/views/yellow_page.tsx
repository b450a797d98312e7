import { useEffect, useRef, useState, type ReactElement, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { GlobalUserConfig } from '@/config/global_user_config';
import { FirstScreen } from '@/config/first_screen';
import { LoginUtils } from '@/utils/login_utils';
import { loadOnce } from '@/platform/load_once';
import { useLoadedAfterPaint } from '@/platform/use_loaded_after_paint';
import { YellowPagesController } from '@/pages/yellowpages/controllers/yellow_pages_controller';
import type * as YellowPageListModule from '@/pages/yellowpages/views/yellow_page_list';
import { Registry } from '@/platform/registry';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { FIRST_PAGE_FAILED } from '@/widget/refresh_controller';
import { SearchTabFrame } from '@/widget/search_tab_frame';

const listChunk = loadOnce<typeof YellowPageListModule>(
  () => import('@/pages/yellowpages/views/yellow_page_list'),
);

/** The tab "黄页": the member-card directory; its first frame starts the post-sign-in refresh. */
export const YellowPage = observer(function YellowPage(): ReactElement {
  const [controller] = useState(
    () =>
      Registry.tryFind(YellowPagesController) ??
      Registry.put(YellowPagesController, new YellowPagesController()),
  );
  // The list has no rows before its first page has come: the frame paints without its chunk.
  const list = useLoadedAfterPaint(listChunk, '黄页列表');
  const refreshed = useRef(false);
  useEffect(() => {
    // Once per creation of the home frame, after the tab's first frame.
    if (refreshed.current) return;
    refreshed.current = true;
    FirstScreen.drawn();
    // After the frame's first paint, so the refresh's chunk and requests do not hold it up.
    FirstScreen.then(() => {
      if (LoginUtils.isLogin()) GlobalUserConfig.instance.config();
    });
    FirstScreen.then(
      () =>
        void listChunk
          .load()
          .then((loaded) => loaded.cityMenu.load())
          .catch(() => undefined),
    );
  }, []);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (target.dataset['testid'] === 'yellow.list') controller.onListScrolled(target.scrollTop);
  };
  const parts = list.value;
  return (
    <SearchTabFrame
      title="青梧汇"
      onTitleTap={() => controller.scrollToTop()}
      business={false}
      hint="输入姓名、公司、业务领域检索"
    >
      {/* Scroll events do not bubble; the capture phase still sees the list's. */}
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }} onScrollCapture={onScroll}>
        {list.failed && (
          <ErrorView text={FIRST_PAGE_FAILED} type={ErrorViewType.networkError} onRetry={list.retry} />
        )}
        {parts && <parts.CardList controller={controller} />}
        {parts && <parts.FloatingLayer controller={controller} />}
      </div>
    </SearchTabFrame>
  );
});
