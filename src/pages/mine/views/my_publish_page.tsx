/*
 * Lists the signed-in member's published needs and services, each as a card with status, date,
 * title and viewers. MyuPublishPage hands the route's MyPublishController to KindListFrame, which
 * calls back for every row, and PublishRow draws it. Tapping a card opens its detail page. For an
 * entry with status 1, the menu leads through a bottom sheet and a confirmation to the
 * controller's businessUpdate. The page, its rows and the sheet share that one controller.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { PublishType } from '@/enums/publish_type';
import { MyPublishController } from '@/pages/mine/controllers/my_publish_controller';
import type { PublishModel } from '@/pages/mine/models/publish_model';
import { KindListFrame } from '@/pages/mine/views/kind_list_frame';
import { DialogHost, DialogKind } from '@/platform/navigator/dialog_host';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { textStyleCss, ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { MyCustomHeader } from '@/widget/my_custom_header';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

/**
 * Built once at module level, so each render passes the frame the same header.
 */
const HEADER = MyCustomHeader.header('mypublish');
const EVENT = AnalyticsEventId.minePublish;
const SEGMENTS = [
  { label: '需求', value: PublishType.need },
  { label: '服务', value: PublishType.service },
] as const;

/**
 * Keyed by the entry's status, with a gap at 3. A number not listed here is a valid input and gets
 * the expired chip from statusChip.
 */
const STATUS_CHIPS: Record<number, { text: string; fill: string }> = {
  1: { text: '曝光中', fill: '#47B159' },
  2: { text: '已删除', fill: '#738476' },
  4: { text: '已关闭', fill: '#5B6781' },
};
const EXPIRED_CHIP = { text: '已过期', fill: '#C2C2C2' };

/**
 * Never returns undefined: status 1 gives '曝光中', while 3, or a number added later without a chip
 * of its own, gives '已过期'.
 */
export function statusChip(status: number): { text: string; fill: string } {
  return STATUS_CHIPS[status] ?? EXPIRED_CHIP;
}

/**
 * A native button stretched to the sheet's width, so the whole line can be tapped and reached by
 * keyboard; the text style is spread last and wins over the properties before it.
 */
function SheetLine({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        border: 0,
        background: 'transparent',
        padding: `${w(15)}px 0`,
        cursor: 'pointer',
        ...textStyleCss(ThemeUtils.body_16),
      }}
    >
      {label}
    </button>
  );
}

/** The entry's menu; "确认" closes the opportunity the menu was opened for, wherever it is by then. */
function showMenu(c: MyPublishController, id: number): void {
  // The sheet receives its own close function, which both lines use: the cancel line passes it
  // directly as its tap handler, and the other calls it before going on.
  DialogHost.open(
    (close) => (
      <div
        data-testid="mypublish.menu"
        style={{
          background: themeColorCss('card'),
          borderRadius: `${w(10)}px ${w(10)}px 0 0`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <SheetLine
          label="关闭商机"
          onTap={() => {
            // The sheet goes first, so the confirmation does not open on top of it. Nothing is
            // sent at this point: businessUpdate runs from the alert's callback, with the id
            // captured when the menu was opened.
            close();
            DialogUtils.showAlert('是否确认关闭', () => void c.businessUpdate(id));
          }}
        />
        <div style={{ height: 1, background: themeColorCss('divider') }} />
        <SheetLine label="取消" onTap={close} />
      </div>
    ),
    { kind: DialogKind.sheet, dismissible: true, label: '商机操作' },
  );
}

/**
 * One card in which the avatars and the menu button have click handlers of their own, nested in
 * the tappable card. Viewer keys join id and position, so the same member appearing twice causes
 * no key clash. The avatars after the first are pulled left by 8 units to overlap, and the group
 * is left out when nobody is listed.
 */
const PublishRow = observer(function PublishRow({
  c,
  entry,
  index,
}: {
  c: MyPublishController;
  entry: PublishModel;
  index: number;
}): ReactElement {
  const o = entry.businessOpportunity;
  // The chip depends on the status alone; the same status decides further down whether the menu
  // button exists, and only 1 has it.
  const chip = statusChip(o.status);
  // Becomes part of the analytics names below, for example my_publish_need_more_click while needs
  // are shown. It comes from the controller's current segment, not from the entry.
  const kind = c.isNeed ? 'need' : 'service';
  return (
    <TapTarget
      as="div"
      role="link"
      testId={`mypublish.card.${o.id}`}
      onTap={() => {
        // Recorded before the navigation starts, whose promise is left unawaited.
        Analytics.onAction(EVENT, 'card');
        void Routes.toNamed(`${RouteNames.businessDetail}?id=${o.id}`);
      }}
    >
      <CardView padding={`${w(12)}px`} margin={`0 ${w(10)}px`} css={{ cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span
            style={{
              background: chip.fill,
              color: '#fff',
              fontSize: `${sp(11)}px`,
              borderRadius: `${w(3)}px`,
              padding: `1px ${w(6)}px`,
            }}
          >
            {chip.text}
          </span>
          <QWText text={o.dateText} style={ThemeUtils.body_11} />
        </div>
        <QWText
          text={o.title}
          style={ThemeUtils.body_14}
          maxLines={2}
          overflow="ellipsis"
          css={{ marginTop: `${h(8)}px` }}
        />
        <div
          style={{
            height: '0.5px',
            margin: `${h(10)}px 0`,
            background: themeColorCss('divider'),
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {entry.userList.length > 0 && (
            <span
              role="group"
              aria-label="看过的会员"
              onClick={(e) => {
                // Without this the click would bubble to the card and open the detail page; a tap
                // on the avatars is counted and has no other effect.
                e.stopPropagation();
                Analytics.onAction(EVENT, `my_publish_${kind}_icon_click`);
              }}
              style={{ display: 'flex', marginRight: `${w(6)}px` }}
            >
              {entry.userList.map((u, i) => (
                <span key={`${u.id}.${i}`} style={{ marginLeft: i === 0 ? 0 : `-${w(8)}px` }}>
                  {CachedNetworkImageUtils(u.avatarUrl, w(22), w(22), {
                    placeholder: 'user_icon',
                    style: { borderRadius: '50%', border: '1px solid #fff' },
                  })}
                </span>
              ))}
            </span>
          )}
          <QWText text={`${o.browseCount}人看过`} style={ThemeUtils.body_11} css={{ flex: 1 }} />
          {o.status === 1 && (
            <span
              role="button"
              tabIndex={0}
              aria-label="更多"
              data-testid={`mypublish.menu.${o.id}`}
              onClick={(e) => {
                // Keeps the click from reaching the card, which would navigate away just as the
                // sheet opens.
                e.stopPropagation();
                Analytics.onAction(EVENT, `my_publish_${kind}_more_click`);
                // Exchanges the row's index for an id while the two still agree. From here on the
                // id is used, because a reload may shift the rows while the sheet is open. A null
                // opens no sheet.
                const id = c.openMenu(index);
                if (id !== null) showMenu(c, id);
              }}
              style={{ cursor: 'pointer', padding: `0 ${w(4)}px` }}
            >
              <AssetImage name="my_publish_menu" width={w(20)} height={w(20)} fit="contain" />
            </span>
          )}
        </div>
      </CardView>
    </TapTarget>
  );
});

/** The member's own needs and services. */
export const MyuPublishPage = observer(function MyuPublishPage(): ReactElement {
  // Created through the route, so the frame that loads the list and the rows that act on it work
  // on the same instance.
  const c = useRouteController(MyPublishController, () => new MyPublishController());
  return (
    <KindListFrame
      title="我的发布"
      testId="mypublish"
      controller={c}
      segments={SEGMENTS}
      header={HEADER}
      onChosen={(kind) => Analytics.onAction(EVENT, kind === PublishType.need ? 'need' : 'service')}
      renderRow={(entry, i) => <PublishRow c={c} entry={entry} index={i} />}
    />
  );
});
