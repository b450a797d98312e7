import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sp } from '@/platform/screen';
import { Routes } from '@/routes/routes';
import { argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { keyboardInset } from '@/utils/keyboard_avoider';
import { QWText } from '@/widget/q_w_text';

/** The bar's height as the platform draws it, unscaled. */
export const NAVIGATION_BAR_HEIGHT = 44;

export interface PlatformScaffoldProps {
  children?: ReactNode;
  /** The title text; wins over `title`. */
  lable?: string;
  /** Accepted for the callers' sake; the bar draws its own back control. */
  leading?: ReactNode;
  /** The back control's action; going back one page when absent. */
  onTap?: () => void;
  /** Whether the body shrinks while the on-screen keyboard is open. */
  resizeToAvoidBottomInset?: boolean;
  showBack?: boolean;
  title?: ReactNode;
  trailing?: ReactNode;
}

/** How much the on-screen keyboard covers, followed while `enabled`. */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!enabled || !vv) return undefined;
    const update = () => setInset(keyboardInset());
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

/** The title bar's icons (back, share, more): dark enough on the light bar, light on the dark one. */
export const titleBarIconColour = (dark: boolean): number => (dark ? 0xffcfcfcf : 0xff2c383c);

/** An icon button for the bar's trailing part, such as "right_share" or "conversation_more". */
export const TitleBarIconButton = observer(function TitleBarIconButton({
  icon,
  size,
  label,
  onTap,
  testId,
}: {
  icon: string;
  size: number;
  label: string;
  onTap: () => void;
  testId?: string;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      <AssetImage name={icon} width={size} height={size} color={titleBarIconColour(ThemeUtils.isDarkModel)} />
    </button>
  );
});

/** A page with the iOS-style navigation bar: back control, title, trailing part. */

export const PlatformScaffold = observer(function PlatformScaffold({
  children,
  lable,
  onTap,
  resizeToAvoidBottomInset = true,
  showBack = false,
  title,
  trailing,
}: PlatformScaffoldProps): ReactElement {
  const dark = ThemeUtils.isDarkModel;
  const barColour = themeColorCss('scaffold');
  const backColour = argbToCss(titleBarIconColour(dark));
  const middle =
    lable !== undefined ? (
      <QWText text={lable} style={ThemeUtils.navigationTitle} maxLines={1} overflow="ellipsis" />
    ) : (
      title
    );
  const bottomInset = useKeyboardInset(resizeToAvoidBottomInset);
  return (
    <div
      data-testid="scaffold"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: themeColorCss('scaffold'),
      }}
    >
      <header
        style={{
          flex: '0 0 auto',
          position: 'relative',
          boxSizing: 'content-box',
          height: `${NAVIGATION_BAR_HEIGHT}px`,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: barColour,
          borderBottom: `0.5px solid ${barColour}`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: `${NAVIGATION_BAR_HEIGHT}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            // Without controls on either side the middle may take the bar's width (a search field).
            style={{
              maxWidth: showBack || trailing !== undefined ? 'calc(100% - 150px)' : 'calc(100% - 32px)',
              minWidth: 0,
              textAlign: 'center',
            }}
            role="heading"
            aria-level={1}
          >
            {middle}
          </div>
          {showBack && (
            <button
              type="button"
              onClick={() => (onTap ? onTap() : Routes.back())}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: '68px',
                display: 'flex',
                alignItems: 'center',
                padding: '0 0 0 8px',
                border: 'none',
                background: 'transparent',
                color: backColour,
                fontSize: `${sp(16)}px`,
                cursor: 'pointer',
              }}
            >
              <AssetImage name="navigation_back" width={18} height={18} color={titleBarIconColour(dark)} />
              <span style={{ marginLeft: '3px', whiteSpace: 'nowrap' }}>返回</span>
            </button>
          )}
          {trailing !== undefined && (
            <div
              style={{
                position: 'absolute',
                right: 0,
                top: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {trailing}
            </div>
          )}
        </div>
      </header>
      <main
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: bottomInset ? `${bottomInset}px` : undefined,
        }}
      >
        {children}
      </main>
    </div>
  );
});
