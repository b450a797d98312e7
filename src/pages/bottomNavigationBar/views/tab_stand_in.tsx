import type { ReactElement } from 'react';
import { ThemeUtils } from '@/theme/theme_utils';
import { QWText } from '@/widget/q_w_text';

const ROWS = Array.from({ length: 40 }, (_, i) => i + 1);

/** A tab page whose feature is still to come: its title over a long list, so the tab scrolls. */
export function TabStandIn({
  title,
  onRowTap,
}: {
  title: string;
  onRowTap?: (row: number) => void;
}): ReactElement {
  return (
    <div>
      <div role="heading" aria-level={1} style={{ padding: '12px 16px', textAlign: 'center' }}>
        <QWText text={title} style={ThemeUtils.navigationTitle} />
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {ROWS.map((n) => (
          <li
            key={n}
            onClick={onRowTap ? () => onRowTap(n) : undefined}
            style={{ height: '56px', padding: '0 16px', display: 'flex', alignItems: 'center' }}
          >
            <QWText text={`${title} 第 ${n} 条`} style={ThemeUtils.body_14} />
          </li>
        ))}
      </ul>
    </div>
  );
}
