import type { CSSProperties, ReactElement } from 'react';
import { w } from '@/platform/screen';
import { AssetImage } from '@/utils/image_utils';

/** The membership badge, 26 by 9, laid over its parent at `at` (the parent places it). */
export function VipBadge({ vipType, at }: { vipType: number; at: CSSProperties }): ReactElement {
  return (
    <AssetImage
      name={`home_vip_black_${vipType}`}
      width={w(26)}
      height={w(9)}
      fit="cover"
      style={{ position: 'absolute', ...at }}
    />
  );
}
