import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { PageErrorProps } from '@/platform/navigator/page_layer';
import { Routes } from '@/routes/routes';
import { argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage, registerAssetImages } from '@/utils/asset_image';
import { ErrorView, ErrorViewType } from '@/widget/error_view';

registerAssetImages(
  import.meta.glob<string>('/src/assets/images/navigation_back.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

export const PAGE_ERROR_TEXT = '页面出错了';

/**
 * What a page that failed to draw shows instead: the error part with "重试", under a bar with "返回" when
 * there is a page below. Part of the entry chunk (a page whose chunk did not load must not wait for another
 * one), so it draws its own small bar instead of the full scaffold.
 */
export const PageErrorView = observer(function PageErrorView({
  retry,
  canGoBack,
}: PageErrorProps): ReactElement {
  const dark = ThemeUtils.isDarkModel;
  const icon = dark ? 0xffcfcfcf : 0xff2c383c;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          flex: '0 0 auto',
          height: '44px',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          background: themeColorCss('scaffold'),
        }}
      >
        {canGoBack && (
          <button
            type="button"
            onClick={() => Routes.back()}
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              padding: '0 8px',
              border: 'none',
              background: 'transparent',
              color: argbToCss(icon),
              fontSize: '16px',
            }}
          >
            <AssetImage name="navigation_back" width={18} height={18} color={icon} />
            <span style={{ marginLeft: '3px' }}>返回</span>
          </button>
        )}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <ErrorView text={PAGE_ERROR_TEXT} type={ErrorViewType.networkError} onRetry={retry} />
      </div>
    </div>
  );
});
