import type { CSSProperties } from 'react';
import { w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import type { QwTextStyle } from '@/theme/theme_utils';

export const DETAIL_GREEN = argbToCss(ACTION_GREEN);

/** The layout pieces both detail pages draw with. */
export const detailRow: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center' };
export const detailBlock: CSSProperties = { display: 'block' };
export const detailCard: CSSProperties = {
  margin: `${w(7)}px ${w(10)}px 0`,
  padding: `${w(15)}px ${w(16)}px`,
};

/** What differs between the two detail pages in the parts they share. */
export interface DetailLook {
  /** First part of the shared parts' test ids: "detail" on an opportunity, "card" on a member card. */
  testId: string;
  /** The page's analytics id. */
  eventId: string;
  /** The WeChat id at the end of the contact row, or from its middle. */
  wechatAt: 'end' | 'middle';
  /** The size of "获取商机". */
  revealButton: CSSProperties;
  /** A band without a reveal centres its reason. */
  centreReason: boolean;
  /** The frame of the collect button, and its icon's size. */
  collectButton: CSSProperties;
  collectIcon: number;
  /** Padding of the bar's row. */
  barPadding: string;
  /** Text of "立即联系"; the button's own when absent. */
  chatText?: QwTextStyle;
}
