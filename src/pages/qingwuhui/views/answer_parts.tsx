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
import { ThemeUtils, textStyleCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { QWText } from '@/widget/q_w_text';
import type { QwTextStyle } from '@/theme/theme_utils';

export const GREEN = argbToCss(ACTION_GREEN);
export const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center' };
export const pageBackground = (): string => (ThemeUtils.isDarkModel ? '#111111' : '#f8f8f8');
export const cardBackground = (): string => (ThemeUtils.isDarkModel ? '#202020' : '#ffffff');

/**
 * Plain text cut at `maxLines`, with "查看全文" only when the text really overflows: then the last
 * line ends with the ellipsis and the link. Line breaks are kept; the text is never read as HTML.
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
  const key = `${maxLines}\u0000${text}`;
  // Which text was found cut; measured without the link, so a new text starts uncut.
  const [cutKey, setCutKey] = useState<string | null>(null);
  const cut = cutKey === key;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || cutKey === key) return;
    if (el.scrollHeight > el.clientHeight + 1) setCutKey(key);
  }, [key, cutKey]);
  const line = sp(style.fontSize) * (style.height ?? 1);
  return (
    // A stretched flex item has a definite height, which the spacer's 100% needs.
    <div data-testid={testId} style={{ display: 'flex' }}>
      <div
        ref={ref}
        style={{
          ...textStyleCss(style),
          lineHeight: `${line}px`,
          maxHeight: `${line * maxLines}px`,
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          flex: '1 1 auto',
          minWidth: 0,
        }}
      >
        {cut && (
          <>
            {/* Pushes the link down to the last line shown; the text flows round both. */}
            <span style={{ float: 'right', height: '100%', marginBottom: `${-line}px` }} />
            <span style={{ float: 'right', clear: 'both', fontSize: `${sp(14)}px`, lineHeight: `${line}px` }}>
              {ellipsis}
              <span style={{ color: GREEN, textDecoration: 'underline' }}>查看全文</span>
            </span>
          </>
        )}
        {text}
      </div>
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

/**
 * A long press (600 ms held without moving away) as pointer handlers. A tap still reaches onClick;
 * after a long press `fired` is set, so the click that ends it is ignored, whether or not this
 * press has an action (a long press on another member's comment opens nothing).
 */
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
        clear();
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          onLongPress?.();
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

/** A long press on the member's own comment or reply asks the question, then deletes it by id. */
export function useDeletePress(
  own: boolean,
  id: number | null | undefined,
  question: string,
  remove: (id: number) => void,
) {
  return useLongPress(
    own && id !== null && id !== undefined ? () => DialogUtils.showAlert(question, () => remove(id)) : null,
  );
}

/** The time of a comment or reply, with its counters at the end of the line. */
export function InfoLine({
  time,
  children,
}: {
  time: string;
  children: ReactElement | ReactElement[];
}): ReactElement {
  return (
    <div style={{ ...row, height: '20px', marginTop: '8px' }}>
      <QWText text={time} style={ThemeUtils.body_11} css={{ flex: '1 1 auto' }} />
      {children}
    </div>
  );
}
