/*
 * Shows the version held by the route's controller, with the agreement links pushed to the bottom
 * of the page by a flexible spacer. The links are drawn from one table, and a tap first records
 * the action and then opens the web view route with that entry's title, address and page name.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { AboutUsController } from '@/pages/mine/controllers/about_us_controller';
import { ProtocolUrls } from '@/pages/login/models/protocol_urls';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

/**
 * The text with brackets is what the page shows; the title without them goes to the web view. The
 * page name serves three times: as React key, as analytics label and as route argument, so it must
 * be unique within the table.
 */
const LINKS = [
  {
    text: '《用户服务协议》',
    title: '用户服务协议',
    pageName: 'service_protocol',
    // A function, so the address is read at the tap and not once when the module loads.
    url: () => ProtocolUrls.userAgreement,
  },
  {
    text: '《隐私协议》',
    title: '隐私协议',
    pageName: 'privacy_protocol',
    url: () => ProtocolUrls.privacyPolicy,
  },
] as const;

/** The product's name, the installed version and the two agreements. */
export const AboutUsPage = observer(function AboutUsPage(): ReactElement {
  const c = useRouteController(AboutUsController, () => new AboutUsController());
  return (
    <PlatformScaffold lable="关于青梧汇" showBack>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
          paddingTop: `${h(60)}px`,
        }}
      >
        <AssetImage name="logo_login" width={w(80)} height={w(80)} fit="contain" />
        <QWText text="青梧汇" style={ThemeUtils.title_15} css={{ marginTop: `${h(12)}px` }} />
        <QWText text={`当前版本V${c.version}`} style={ThemeUtils.body_12} css={{ marginTop: `${h(6)}px` }} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: `${h(30)}px` }}>
          {LINKS.map((link) => (
            <TapTarget
              key={link.pageName}
              role="link"
              onTap={() => {
                Analytics.onAction(AnalyticsEventId.mineAboutUs, link.pageName);
                // The navigation promise is deliberately not awaited; nothing here depends on its
                // result.
                void Routes.toNamed(RouteNames.webView, {
                  title: link.title,
                  url: link.url(),
                  pageName: link.pageName,
                });
              }}
            >
              <QWText text={link.text} style={ThemeUtils.body_12} />
            </TapTarget>
          ))}
        </div>
      </div>
    </PlatformScaffold>
  );
});
