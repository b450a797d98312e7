import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ThemeUtils } from '@/theme/theme_utils';

/** The ground of a community section; what is pinned over its list places itself against it. */
export const SectionBackdrop = observer(function SectionBackdrop({
  children,
}: {
  children: ReactNode;
}): ReactElement {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8',
      }}
    >
      {children}
    </div>
  );
});
