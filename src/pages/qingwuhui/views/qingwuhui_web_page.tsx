/*
 * Shows one configured address, either in an embedded web view or, when the controller's mode
 * forbids that, as a notice. The controller is created with the component, attached to the
 * container once that is in the document, and closed on unmount. Theme changes and window resizes
 * are passed on to it by effects in between.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants';
import {
  QingwuhuiWebController,
  WebSectionMode,
} from '@/pages/qingwuhui/controllers/qingwuhui_web_controller';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { ConfirmButton } from '@/widget/confirm_button';
import { QWText } from '@/widget/q_w_text';

/** A web section of the community tab: the section's address in an embedded view. */
export const QingwuhuiWebPage = observer(function QingwuhuiWebPage({ url }: { url: string }): ReactElement {
  const dark = ThemeUtils.isDarkModel;
  // Created once per mount: a later change of url or theme does not rebuild it. The user agent
  // keeps the " isDark" suffix it started with, and only the appearance follows the theme.
  const [controller] = useState(
    () => new QingwuhuiWebController(url, dark ? `${Constants.userAgent} isDark` : Constants.userAgent, dark),
  );
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The ref is filled only when the container below is drawn. With the notice on screen it is
    // null and nothing is attached.
    if (area.current) controller.attach(area.current);
    return () => controller.close();
  }, [controller]);
  useEffect(() => controller.setAppearance(dark), [controller, dark]);
  useEffect(() => {
    // Passes a window resize on to the controller, so that the embedded view can be laid out again
    // for the container's new size.
    const relayout = () => controller.layout();
    window.addEventListener('resize', relayout);
    return () => window.removeEventListener('resize', relayout);
  }, [controller]);

  // Two modes end here. Only the outside mode offers the browser button; any other gets the text
  // that the page cannot be opened.
  if (controller.mode !== WebSectionMode.embedded) {
    return (
      <div
        data-testid="qingwuhui.web.notice"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(32)}px`,
          gap: `${w(16)}px`,
          textAlign: 'center',
        }}
      >
        <QWText
          text={
            controller.mode === WebSectionMode.outside
              ? '该页面不属于青梧汇，请在浏览器中打开'
              : '该页面无法打开'
          }
          style={ThemeUtils.body_14}
        />
        {controller.mode === WebSectionMode.outside && (
          <ConfirmButton
            text="在浏览器中打开"
            width={w(160)}
            height={w(40)}
            onTap={() => controller.openOutside()}
          />
        )}
      </div>
    );
  }
  return (
    <div
      ref={area}
      data-testid="qingwuhui.web"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    />
  );
});
