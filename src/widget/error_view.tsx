import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { h, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { themeColorCss, ThemeUtils } from '@/theme/theme_utils';
import { AssetImage, registerAssetImages } from '@/utils/asset_image';
import { QWText } from '@/widget/q_w_text';

registerAssetImages(
  import.meta.glob<string>('/src/assets/images/{network_error,no_data}.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

export const ErrorViewType = { noData: 'noData', networkError: 'networkError' } as const;
export type ErrorViewType = (typeof ErrorViewType)[keyof typeof ErrorViewType];

export interface ErrorViewProps {
  text: string;
  type: ErrorViewType;
  /** Only the network error offers it. */
  onRetry?: () => void;
  /**
   * Laid over a page that is dark in both modes (the endorsement graph's): no background of its own,
   * and the text in the dark mode's colour.
   */
  onDark?: boolean;
}

/** The placeholder of an empty list (no button) or of a failed load (with "重试"). */
export const ErrorView = observer(function ErrorView({
  text,
  type,
  onRetry,
  onDark = false,
}: ErrorViewProps): ReactElement {
  const network = type === ErrorViewType.networkError;
  const textStyle = network ? 'body_14_50' : 'body_11';
  const background = onDark ? 'transparent' : themeColorCss('scaffold');
  return (
    <div
      data-testid={`error-view.${type}`}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: `${h(100)}px`,
        background,
      }}
    >
      {network ? (
        <AssetImage name="network_error" width={w(180)} height={w(107)} fit="contain" />
      ) : (
        <AssetImage name="no_data" width={w(230)} height={w(114)} fit="contain" />
      )}
      <QWText
        text={text}
        style={ThemeUtils.style(textStyle)}
        textAlign="center"
        css={{
          marginTop: `${w(12)}px`,
          padding: `0 ${w(16)}px`,
          ...(onDark ? { color: argbToCss(ThemeUtils.darkColourOf(textStyle)) } : {}),
        }}
      />
      {network && (
        <button
          type="button"
          onClick={() => onRetry?.()}
          style={{
            marginTop: `${w(24)}px`,
            width: '131px',
            height: '45px',
            borderRadius: '22.5px',
            border: 'none',
            padding: 0,
            background: argbToCss(ACTION_GREEN),
            boxShadow: '0 4px 8px rgba(71, 177, 89, 0.3)',
            color: '#ffffff',
            fontSize: '15px',
            cursor: 'pointer',
          }}
        >
          重试
        </button>
      )}
    </div>
  );
});

/** The placeholder laid over a list; nothing while `text` is empty. */
export function ErrorCover(props: ErrorViewProps): ReactElement | null {
  if (!props.text) return null;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ErrorView {...props} />
    </div>
  );
}
