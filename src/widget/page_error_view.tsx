import type { ReactElement } from 'react';
import type { PageErrorProps } from '@/platform/navigator/page_layer';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';

export const PAGE_ERROR_TEXT = '页面出错了';

/** What a page that failed to draw shows instead: the error part with "重试", and "返回" when there is a page below. */
export function PageErrorView({ retry, canGoBack }: PageErrorProps): ReactElement {
  return (
    <PlatformScaffold showBack={canGoBack}>
      <ErrorView text={PAGE_ERROR_TEXT} type={ErrorViewType.networkError} onRetry={retry} />
    </PlatformScaffold>
  );
}
