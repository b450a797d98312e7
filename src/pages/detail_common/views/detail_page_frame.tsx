import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { DetailPageController } from '@/pages/detail_common/controllers/detail_page_controller';
import type { DetailLook } from '@/pages/detail_common/views/detail_look';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';

/**
 * A detail page: once loaded, its scrolling content above the bar; a failed load, the error with its
 * retry; nothing while it loads. `testId` names the loaded page, `${testId}.page` the page itself.
 */
function Frame<M>({
  controller,
  testId,
  look,
  content,
  bottomBar,
}: {
  controller: Pick<
    DetailPageController<never, unknown>,
    'revision' | 'isError' | 'errorMessage' | 'getDetail'
  > & { model: M | null };
  testId: string;
  /** The page's look, taken at each drawing: sizes follow the screen's scale of the moment. */
  look: () => DetailLook;
  content: (model: M, look: DetailLook) => ReactNode;
  bottomBar: (model: M, look: DetailLook) => ReactNode;
}): ReactElement {
  const model = controller.model;
  // In-place changes of the record (a revealed contact, a spent chat right) redraw through this.
  void controller.revision;
  void ThemeUtils.isDarkModel;

  let body: ReactElement | null = null;
  if (model) {
    const pageLook = look();
    body = (
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: `${w(20)}px` }}>
          {content(model, pageLook)}
        </div>
        {bottomBar(model, pageLook)}
      </div>
    );
  } else if (controller.isError) {
    body = (
      <ErrorView
        text={controller.errorMessage}
        type={ErrorViewType.networkError}
        onRetry={() => void controller.getDetail()}
      />
    );
  }

  return (
    <PlatformScaffold lable="" showBack>
      <div data-testid={`${testId}.page`} style={{ height: '100%' }}>
        {body}
      </div>
    </PlatformScaffold>
  );
}

export const DetailPageFrame = observer(Frame) as typeof Frame;
