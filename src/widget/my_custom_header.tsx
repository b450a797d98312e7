import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { RefreshSpinner } from '@/widget/refresh_spinner';

/** How the pull-to-refresh header behaves; unscaled lengths. */
export interface RefreshHeaderConfig {
  readonly key?: string;
  readonly height: number;
  readonly triggerDistance: number;
  /** How long "刷新完成" or "刷新失败" stays before the header closes. */
  readonly finishedDelayMs: number;
}

export const MyCustomHeader = {
  header(key?: string): RefreshHeaderConfig {
    return { key, height: 60, triggerDistance: 70, finishedDelayMs: 200 };
  },
};

/** "更新于 9:05": the local hour, a colon and the two-digit minute. */
export function updatedAtText(at: Date): string {
  return `更新于 ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** The status line for the list's pull state; "complete" tells success from failure. */
export function headerStatusText(status: PullStatus, failed: boolean): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'canRelease':
      return '松开刷新';
    case 'refreshing':
      return '正在刷新';
    case 'complete':
      return failed ? '刷新失败' : '刷新完成';
  }
}

export interface RefreshHeaderContentProps {
  status: PullStatus;
  failed: boolean;
  lastRefreshed: Date;
}

/** Status icon, status line and the time of the last completed refresh. */
export const RefreshHeaderContent = observer(function RefreshHeaderContent({
  status,
  failed,
  lastRefreshed,
}: RefreshHeaderContentProps): ReactElement {
  const colour = argbToCss(ThemeUtils.refreshColor);
  const icon =
    status === 'refreshing' ? (
      <RefreshSpinner size={20} color={colour} />
    ) : status === 'complete' ? (
      failed ? (
        <CloseOutline fontSize={20} />
      ) : (
        <CheckOutline fontSize={20} />
      )
    ) : status === 'canRelease' ? (
      <UpOutline fontSize={20} />
    ) : (
      <DownOutline fontSize={20} />
    );
  return (
    <div
      data-testid="refresh-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colour,
        height: '100%',
      }}
    >
      <span style={{ display: 'flex', marginRight: '12px' }}>{icon}</span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.4 }}>
        <span style={{ fontSize: '14px' }}>{headerStatusText(status, failed)}</span>
        <span style={{ fontSize: '12px', color: argbToCss(ACTION_GREEN) }}>
          {updatedAtText(lastRefreshed)}
        </span>
      </span>
    </div>
  );
});
