import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ACTION_GREEN, argbToCss, Colours } from '@/theme/colours';
import { textStyleCss, ThemeUtils } from '@/theme/theme_utils';
import { RefreshSpinner } from '@/widget/refresh_spinner';
import { TapTarget } from '@/widget/tap_target';

export const RefreshFooterKind = { standard: 'standard', custom: 'custom' } as const;
export type RefreshFooterKind = (typeof RefreshFooterKind)[keyof typeof RefreshFooterKind];

/** How the load-more footer behaves; unscaled lengths. */
export interface RefreshFooterConfig {
  readonly kind: RefreshFooterKind;
  /** Loads as soon as the member scrolls the footer near, without a tap on it. */
  readonly enableInfiniteLoad: boolean;
  readonly height: number;
  readonly triggerDistance: number;
}

export const MyCustomFooter = {
  footer({ enableInfiniteLoad = false }: { enableInfiniteLoad?: boolean } = {}): RefreshFooterConfig {
    return { kind: RefreshFooterKind.standard, enableInfiniteLoad, height: 40, triggerDistance: 50 };
  },
  /** The conversation page's: a spinner in every state. */
  customFooter(): RefreshFooterConfig {
    return { kind: RefreshFooterKind.custom, enableInfiniteLoad: false, height: 40, triggerDistance: 50 };
  },
};

/**
 * Where a load more stands: waiting (idle), under way, finished (loaded, until the footer is scrolled
 * away or tapped) or failed (tappable to try again).
 */
export const FooterLoadState = {
  idle: 'idle',
  loading: 'loading',
  loaded: 'loaded',
  failed: 'failed',
} as const;
export type FooterLoadState = (typeof FooterLoadState)[keyof typeof FooterLoadState];

export type FooterContent =
  | { readonly kind: 'text'; readonly text: '没有更多了' | '松开加载' }
  | { readonly kind: 'spinner'; readonly colour: string; readonly size: number }
  | null;

const GREY_SPINNER = argbToCss(Colours.gray);
const GREEN_SPINNER = argbToCss(ACTION_GREEN);
const FAINT_SPINNER = 'rgba(0, 0, 0, 0.26)';

/** What the footer shows for its kind, the load state and whether the list has more. */
export function footerContent(
  config: RefreshFooterConfig,
  state: FooterLoadState,
  noMore: boolean,
): FooterContent {
  if (config.kind === RefreshFooterKind.custom) return { kind: 'spinner', colour: FAINT_SPINNER, size: 28 };
  if (noMore) return { kind: 'text', text: '没有更多了' };
  switch (state) {
    case FooterLoadState.loading:
      return { kind: 'spinner', colour: config.enableInfiniteLoad ? GREEN_SPINNER : GREY_SPINNER, size: 28 };
    case FooterLoadState.loaded:
      return null;
    case FooterLoadState.failed:
      // Also in an infinite list: one too short to scroll has no other way to try again.
      return { kind: 'text', text: '松开加载' };
    case FooterLoadState.idle:
      return config.enableInfiniteLoad ? null : { kind: 'text', text: '松开加载' };
  }
}

export interface RefreshFooterViewProps {
  config: RefreshFooterConfig;
  state: FooterLoadState;
  noMore: boolean;
  /** A tap on "松开加载", or on the empty footer, loads: the way to load when the list is too short to scroll. */
  onLoad: () => void;
}

export const RefreshFooterView = observer(function RefreshFooterView({
  config,
  state,
  noMore,
  onLoad,
}: RefreshFooterViewProps): ReactElement {
  const content = footerContent(config, state, noMore);
  const box = {
    width: '200px',
    height: '30px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  let inner: ReactElement | null = null;
  if (content?.kind === 'text') {
    const idle = content.text === '松开加载';
    const style = { ...box, ...textStyleCss(ThemeUtils.body_14) };
    inner = idle ? (
      <TapTarget onTap={() => onLoad()} style={style}>
        {content.text}
      </TapTarget>
    ) : (
      <span style={style}>{content.text}</span>
    );
  } else if (content?.kind === 'spinner') {
    inner =
      config.kind === RefreshFooterKind.custom ? (
        <span
          style={{
            width: '30px',
            height: '30px',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <RefreshSpinner size={content.size} color={content.colour} />
        </span>
      ) : (
        <RefreshSpinner size={content.size} color={content.colour} />
      );
  }
  return (
    <div
      data-testid="refresh-footer"
      data-load-state={state}
      onClick={content === null && !noMore ? onLoad : undefined}
      style={{
        height: `${config.height}px`,
        display: 'flex',
        alignItems: config.kind === RefreshFooterKind.custom ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
    >
      {inner}
    </div>
  );
});
