/*
 * Draws one web address inside the app's frame and leaves loading, messages and closing to a
 * controller tied to the route. The component reads the route's arguments, gives the controller an
 * empty element to fill, and passes on changes of dark mode and window size. The controller's
 * observable state decides whether the cover or the error view lies over that element.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants';
import { WebPageController, WEB_PAGE_LOAD_FAILED } from '@/pages/web_page/controllers/web_page_controller';
import { HostPlatform } from '@/platform/host_platform';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { isArgumentsMap } from '@/routes/route_query';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { usePageTag } from '@/utils/page_tag';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';

function userAgentFor(dark: boolean): string {
  return dark ? `${Constants.userAgent} isDark` : Constants.userAgent;
}

/** The page of "/webView": one address of the service's web site under the app's frame. */
export const WebPage = observer(function WebPage(): ReactElement {
  const route = useRoute();
  // Arguments arrive untyped: a title that is not a string is left out, and such an address
  // becomes an empty one.
  const args = isArgumentsMap(route.arguments) ? route.arguments : null;
  const title = typeof args?.['title'] === 'string' ? args['title'] : undefined;
  const url = typeof args?.['url'] === 'string' ? args['url'] : '';
  const embedded = HostPlatform.isIOS;
  const dark = ThemeUtils.isDarkModel;
  const tag = usePageTag();
  const controller = useRouteController(
    WebPageController,
    () => new WebPageController({ url, routeKey: route.key, embedded, userAgent: userAgentFor(dark), dark }),
    tag,
  );
  const area = useRef<HTMLDivElement>(null);

  // Effects run in the order written, so the view is attached before the next effect sets its
  // appearance. Attaching the same element again does nothing.
  useEffect(() => {
    if (area.current) controller.attach(area.current);
  }, [controller]);
  useEffect(() => controller.setAppearance(dark, userAgentFor(dark)), [controller, dark]);
  useEffect(() => {
    const relayout = () => controller.layout();
    window.addEventListener('resize', relayout);
    return () => window.removeEventListener('resize', relayout);
  }, [controller]);

  // The area stays mounted beneath the cover and the error view, so a retry loads into the same
  // element. The layers after it paint over it.
  return (
    <PlatformScaffold lable={title} showBack onTap={embedded ? undefined : () => void controller.back()}>
      <div data-testid="web_page" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div ref={area} style={{ position: 'absolute', inset: 0 }} />
        {embedded && controller.isLoading && (
          <div
            data-testid="web_page.cover"
            style={{ position: 'absolute', inset: 0, background: themeColorCss('scaffold') }}
          />
        )}
        {controller.failed && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <ErrorView
              text={WEB_PAGE_LOAD_FAILED}
              type={ErrorViewType.networkError}
              onRetry={() => controller.retry()}
            />
          </div>
        )}
      </div>
    </PlatformScaffold>
  );
});
