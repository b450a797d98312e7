import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { sp, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { QWText } from '@/widget/q_w_text';
import type { QwTextStyle } from '@/theme/theme_utils';

export const GREEN = argbToCss(ACTION_GREEN);
export const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center' };
export const pageBackground = (): string => (ThemeUtils.isDarkModel ? '#111111' : '#f8f8f8');
export const cardBackground = (): string => (ThemeUtils.isDarkModel ? '#202020' : '#ffffff');

/**
 * Plain text cut at `maxLines`, with "查看全文" only when the text really overflows. Line breaks
 * are kept; the text is never read as HTML.
 */
export function ClampedText({
  text,
  maxLines,
  style = ThemeUtils.body_14,
  ellipsis = '... ',
  testId,
}: {
  text: string;
  maxLines: number;
  style?: QwTextStyle;
  ellipsis?: string;
  testId?: string;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current?.firstElementChild as HTMLElement | null | undefined;
    if (!el) return;
    setCut(el.scrollHeight > el.clientHeight + 1);
  }, [text, maxLines]);
  return (
    <div ref={ref} data-testid={testId} style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
      <QWText text={text} style={style} maxLines={maxLines} overflow="clip" />
      {cut && (
        <span style={{ fontSize: `${sp(14)}px` }}>
          <span>{ellipsis}</span>
          <span style={{ color: GREEN, textDecoration: 'underline' }}>查看全文</span>
        </span>
      )}
    </div>
  );
}

/** An icon with a count, as one button. */
export function IconCount({
  icon,
  count,
  label,
  onTap,
  testId,
  gap = 16,
}: {
  icon: string;
  count?: number | null;
  label: string;
  onTap: () => void;
  testId?: string;
  gap?: number;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={count === undefined ? label : `${label} ${count ?? 0}`}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...row,
        border: 'none',
        background: 'transparent',
        padding: 0,
        marginLeft: `${w(gap)}px`,
        cursor: 'pointer',
        height: `${w(20)}px`,
      }}
    >
      <AssetImage name={icon} width={w(16)} height={w(16)} />
      {count !== undefined && (
        <QWText text={String(count ?? 0)} style={ThemeUtils.body_11} css={{ marginLeft: `${w(5)}px` }} />
      )}
    </button>
  );
}

/** A long press (600 ms held without moving away) as pointer handlers; a tap still reaches onClick. */
export function useLongPress(onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    fired,
    handlers: {
      onPointerDown: (_e: PointerEvent) => {
        fired.current = false;
        if (!onLongPress) return;
        clear();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, 600);
      },
      onPointerUp: clear,
      onPointerLeave: clear,
      onPointerCancel: clear,
      onContextMenu: (e: { preventDefault: () => void }) => {
        if (onLongPress) e.preventDefault();
      },
    },
  };
}
