import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { QWText } from '@/widget/q_w_text';
import { SearchBar } from '@/widget/search_bar';

export interface SearchTabFrameProps {
  title: string;
  /** A tap on the title: the list back to its top. */
  onTitleTap: () => void;
  /** Which search the bar opens: opportunities or member cards. */
  business: boolean;
  hint: string;
  children: ReactNode;
}

/** A list tab of the home frame: its title, the search bar, then the tab's own content. */
export const SearchTabFrame = observer(function SearchTabFrame({
  title,
  onTitleTap,
  business,
  hint,
  children,
}: SearchTabFrameProps): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        role="heading"
        aria-level={1}
        onClick={onTitleTap}
        style={{
          height: '44px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <QWText text={title} style={ThemeUtils.navigationTitle} />
      </div>
      <div style={{ padding: `0 ${w(16)}px`, flexShrink: 0 }}>
        <SearchBar business={business} hint={hint} />
      </div>
      {children}
    </div>
  );
});
