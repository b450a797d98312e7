/*
 * Builds the member centre's menus out of cards, rows and dividers. MenuCard filters its items,
 * gives the remaining rows a shared analytics id and places the dividers; MenuEntry turns a tap
 * into an analytics call and then a route or a callback. MenuAction is a card with one text and a
 * tap handler, and leaves analytics to its caller. No state is kept here.
 */
import { Fragment, type ReactElement } from 'react';
import { sp, w } from '@/platform/screen';
import { Analytics } from '@/pubs/analytics';
import { Routes } from '@/routes/routes';
import { argbToCss, Colours } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

export interface MenuEntryProps {
  icon: string;
  label: string;
  eventId: string;
  action: string;
  /** Empty: `onTap` runs instead. */
  route: string;
  badge?: string;
  onTap?: () => void;
}

/** A row of the member centre's menus: icon, label, an optional badge and the arrow. */
export function MenuEntry({
  icon,
  label,
  eventId,
  action,
  route,
  badge,
  onTap,
}: MenuEntryProps): ReactElement {
  // The action is reported before the page changes; an empty action reports nothing. A route takes
  // precedence, so onTap is not called when both are given.
  const tap = () => {
    if (action) Analytics.onAction(eventId, action);
    if (route) void Routes.toNamed(route);
    else onTap?.();
  };
  // The role follows what a tap does: link for a route, button for a callback. The test id falls
  // back to the label when action is empty.
  return (
    <TapTarget onTap={tap} as="div" role={route ? 'link' : 'button'} testId={`mine.entry.${action || label}`}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: `${w(50)}px`,
          padding: `0 ${w(15)}px`,
          cursor: 'pointer',
        }}
      >
        <AssetImage name={icon} width={w(20)} height={w(20)} fit="contain" />
        <QWText text={label} style={ThemeUtils.body_14} css={{ marginLeft: `${w(10)}px`, flex: 1 }} />
        {badge ? (
          <span
            style={{
              background: argbToCss(Colours.brown),
              color: '#ffffff',
              borderRadius: '999px',
              fontSize: `${sp(10)}px`,
              padding: `1px ${w(6)}px`,
              marginRight: `${w(6)}px`,
            }}
          >
            {badge}
          </span>
        ) : null}
        <AssetImage name="mine_right" width={w(14)} height={w(14)} fit="contain" />
      </div>
    </TapTarget>
  );
}

export function MenuDivider(): ReactElement {
  return (
    <div
      style={{
        height: '0.5px',
        margin: `0 ${w(15)}px`,
        background: themeColorCss('divider'),
      }}
    />
  );
}

/**
 * Leaves out eventId because the card supplies it for its rows.
 */
export interface MenuItem extends Omit<MenuEntryProps, 'eventId'> {
  /** False leaves the row and its divider out. */
  shown?: boolean;
}

/** A card of menu rows with one analytics id, a divider between rows (and after the last with `closingDivider`). */
export function MenuCard({
  eventId,
  items,
  margin,
  closingDivider = false,
}: {
  eventId: string;
  items: readonly MenuItem[];
  margin: string;
  closingDivider?: boolean;
}): ReactElement {
  // Hidden items are removed first, so that the divider condition counts visible rows. An item
  // without the flag counts as shown. Three items with the middle one hidden leave two rows: one
  // divider after index 0, and another after index 1 if closingDivider is set.
  const shown = items.filter((item) => item.shown !== false);
  // The flag is taken out before the spread, since MenuEntry has no such prop. Labels serve as
  // keys and must differ within a card.
  return (
    <CardView margin={margin}>
      {shown.map(({ shown: _shown, ...entry }, i) => (
        <Fragment key={entry.label}>
          <MenuEntry eventId={eventId} {...entry} />
          {(closingDivider || i < shown.length - 1) && <MenuDivider />}
        </Fragment>
      ))}
    </CardView>
  );
}

/** A card holding one centred action in a colour of its own ("退出登录", "删除账户"). */
export function MenuAction({
  text,
  colour,
  margin,
  onTap,
  testId,
}: {
  text: string;
  /**
   * A number that argbToCss converts, not a CSS string.
   */
  colour: number;
  margin: string;
  onTap: () => void;
  testId: string;
}): ReactElement {
  // The line height equals the height of a MenuEntry row and centres the text vertically, which
  // holds for one line of text.
  return (
    <CardView margin={margin}>
      <TapTarget onTap={onTap} as="div" testId={testId}>
        <div
          style={{
            textAlign: 'center',
            lineHeight: `${w(50)}px`,
            color: argbToCss(colour),
            fontSize: `${sp(15)}px`,
            cursor: 'pointer',
          }}
        >
          {text}
        </div>
      </TapTarget>
    </CardView>
  );
}
