/*
 * Shows the opportunity and member-card greetings as two tabs. The route's argument picks the tab
 * to start on, and from then on the selected index lives in this component. Both lists are mounted
 * from the start, each in its own scroll area, and switching tabs just changes which panel is
 * hidden.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Tabs } from 'antd-mobile';
import { GreetingType } from '@/pages/mine/models/greeting_model';
import { GreetingEditPage } from '@/pages/mine/views/greeting_edit_page';
import { useRoute } from '@/platform/navigator/route_context';
import { w } from '@/platform/screen';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { PlatformScaffold } from '@/widget/platform_scaffold';

/**
 * A tab's key is its index written as a string: onChange turns the key into a number and the
 * panels compare it with their index, so reordering means renumbering.
 */
const TABS = [
  { key: '0', title: '商机招呼', type: GreetingType.bizOpp },
  { key: '1', title: '黄页招呼', type: GreetingType.userCard },
] as const;

/** The route's argument: 1 opens the member-card greetings, anything else the opportunity ones. */
export function initialGreetingTab(args: unknown): 0 | 1 {
  // The number and the string form both count: 1 and "1" give 1, while undefined or 2 give 0.
  return args === 1 || args === '1' ? 1 : 0;
}

/** "打招呼": the two greeting lists under a tab bar; each list stays while the other shows. */
export const GreetingPage = observer(function GreetingPage(): ReactElement {
  const route = useRoute();
  // The initializer runs on the first render alone, so a later redraw does not undo the user's
  // choice.
  const [selected, setSelected] = useState<number>(() => initialGreetingTab(route.arguments));
  const dark = ThemeUtils.isDarkModel;
  // The cast is needed because CSSProperties does not know custom properties such as
  // --active-title-color.
  const tabStyle = {
    '--active-title-color': '#47B159',
    '--active-line-color': '#47B159',
    '--title-font-size': '15px',
    '--content-padding': '0',
    fontWeight: 500,
    color: dark ? 'rgba(207,207,207,0.75)' : 'rgba(0,0,0,0.85)',
    flex: '0 0 auto',
  } as CSSProperties;
  return (
    <PlatformScaffold lable="打招呼" showBack>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: themeColorCss('scaffold'),
        }}
      >
        <Tabs activeKey={String(selected)} onChange={(key) => setSelected(Number(key))} style={tabStyle}>
          {TABS.map((t) => (
            <Tabs.Tab key={t.key} title={t.title} />
          ))}
        </Tabs>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {TABS.map((t, i) => (
            <div
              key={t.key}
              role="tabpanel"
              aria-label={t.title}
              hidden={i !== selected}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: w(20) }}
            >
              <GreetingEditPage type={t.type} />
            </div>
          ))}
        </div>
      </div>
    </PlatformScaffold>
  );
});
