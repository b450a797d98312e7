// The directory's list and its menus: a chunk of its own, loaded once the home frame has painted,
// whose first frame has no rows to draw yet.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { loadOnce } from '@/platform/load_once';
import { Overlay } from '@/platform/overlay';
import type { YellowPagesController } from '@/pages/yellowpages/controllers/yellow_pages_controller';
import { YellowPagesCardView } from '@/pages/yellowpages/views/yellow_pages_card_view';
import { sp, w } from '@/platform/screen';
import { AnalyticsEventId } from '@/pubs/analytics';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { AnimationText } from '@/widget/animation_text';
import type * as CityMenuModule from '@/widget/city_menu';
import { ALL_NAME, ALL_PROVINCES_CODE } from '@/widget/city_menu_codes';
import { DropDownMenu } from '@/widget/drop_down_menu';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { identityKey } from '@/widget/identity_key';
import { pagedListProps } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { MyCustomHeader } from '@/widget/my_custom_header';
import { FIRST_PAGE_FAILED } from '@/widget/refresh_controller';
import { RefreshList } from '@/widget/refresh_list';
import { TapTarget } from '@/widget/tap_target';

const EVENT = AnalyticsEventId.yellowpage;
/**
 * Header and footer are built once for the module, so each render of CardList hands the list the
 * same two values.
 */
const HEADER = MyCustomHeader.header('yellow');
const FOOTER = MyCustomFooter.footer({ enableInfiniteLoad: true });
export const YELLOW_NO_DATA = '暂时没有内容~';
const GREEN = '#47B159';
/**
 * A function, so the theme is read at each render; a constant would keep the colours that held
 * when the chunk was loaded.
 */
const background = () => (ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8');

type Props = { controller: YellowPagesController };

/**
 * The strip adds exactly w(36) above the banner and has no vertical margin. The controller's
 * filtrateOffset counts on these sizes, so a change of height here has to be made there as well.
 */
const BookGive = observer(function BookGive({ controller }: Props) {
  if (!controller.showsBookStrip) return null;
  return (
    <div
      data-testid="yellow.book"
      style={{
        height: `${w(36)}px`,
        margin: `0 ${w(10)}px`,
        padding: `0 ${w(10)}px`,
        boxSizing: 'border-box',
        background: '#FEFCEC',
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <AssetImage name="give_books_trump" width={w(14)} height={w(14)} />
        <span style={{ marginLeft: `${w(6)}px`, color: '#FF8300', fontSize: `${sp(12)}px` }}>
          完成认证后，即可免费领取青梧汇书籍！
        </span>
      </span>
      <TapTarget
        role="link"
        onTap={() => controller.openBookGive()}
        style={{ color: GREEN, fontSize: `${sp(12)}px`, textDecoration: 'underline', flexShrink: 0 }}
      >
        点我查看 &gt;
      </TapTarget>
    </div>
  );
});

/**
 * The fixed width keeps the two columns of the banner in line: both rows spread two boxes of
 * w(150) evenly, however long the numbers are.
 */
function Count({ value, label, testId }: { value: number; label: string; testId: string }) {
  return (
    <div style={{ width: `${w(150)}px`, textAlign: 'center' }} data-testid={testId}>
      <div>
        <AnimationText value={value} />
      </div>
      <div style={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: `${sp(11)}px` }}>{label}</div>
    </div>
  );
}

/**
 * The numbers lie over the picture in an absolute layer and add no height, so the banner takes
 * w(8) of margin plus w(130), together w(138). That sum is the scroll distance to the filter bar
 * when no strip is drawn.
 */
const Banner = observer(function Banner({ controller }: Props) {
  const s = controller.statistcModel;
  const row = { display: 'flex', justifyContent: 'space-evenly' } as const;
  return (
    <div style={{ margin: `${w(8)}px ${w(10)}px 0`, position: 'relative', height: `${w(130)}px` }}>
      <AssetImage name="yellow_banner_bg" width={w(355)} height={w(130)} />
      <div style={{ position: 'absolute', top: `${w(32.5)}px`, left: 0, right: 0 }}>
        <div style={row}>
          <Count value={s.authUserCount} label="名片收录" testId="yellow.count.authUserCount" />
          <Count value={s.companyCount} label="企业入驻" testId="yellow.count.companyCount" />
        </div>
        <div style={{ ...row, marginTop: `${w(9)}px` }}>
          <Count
            value={s.bizOppRequirementCount}
            label="需求信息"
            testId="yellow.count.bizOppRequirementCount"
          />
          <Count value={s.bizOppServieCount} label="服务信息" testId="yellow.count.bizOppServieCount" />
        </div>
      </div>
    </div>
  );
});

/**
 * Drawn in two places, as part of the list's header row and as the floating copy over the list.
 * Neither keeps state: texts and toggles come from the controller, so both copies show the same
 * choice and open the same menus.
 */
const FilterBar = observer(function FilterBar({ controller, floating }: Props & { floating: boolean }) {
  const button = (text: string, icon: string, onTap: () => void, testId: string) => (
    <TapTarget
      testId={testId}
      onTap={onTap}
      style={{
        minWidth: '120px',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: GREEN,
        fontSize: `${sp(13)}px`,
      }}
    >
      {text}
      <AssetImage name={icon} width={w(12)} height={w(12)} style={{ marginLeft: '5px' }} />
    </TapTarget>
  );
  // Both copies can be in the document together, so their test ids must differ:
  // `yellow.filter.city` in the header, `yellow.float.city` in the floating bar.
  const prefix = floating ? 'yellow.float' : 'yellow.filter';
  return (
    <div
      data-testid={floating ? 'yellow.float' : undefined}
      style={{
        height: `${w(35)}px`,
        background: background(),
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      {button(controller.cityText, 'home_filtrate', () => controller.toggleCity(), `${prefix}.city`)}
      {button(controller.sortText, 'yellow_sort', () => controller.toggleSort(), `${prefix}.sort`)}
    </div>
  );
});

/**
 * Row 0 of the list. The order is part of the scroll arithmetic: strip and banner are what lies
 * above the filter bar. Each part observes the controller itself, so a new count or button text
 * redraws that part alone.
 */
const ListHeader = observer(function ListHeader({ controller }: Props) {
  return (
    <div>
      <BookGive controller={controller} />
      <Banner controller={controller} />
      <FilterBar controller={controller} floating={false} />
    </div>
  );
});

/**
 * Header and cards share one windowed list so that they scroll together. Row 0 is the header and
 * row i shows `list[i - 1]`; whatever turns a row number into a card has to take off that one.
 */
export const CardList = observer(function CardList({ controller }: Props) {
  const list = controller.list;
  // 20 cards give 21 rows. No cards give 2, not 1: the header and a row for the "no data" notice.
  const count = list.length === 0 ? 2 : list.length + 1;
  return (
    <RefreshList
      testId="yellow.list"
      header={HEADER}
      footer={FOOTER}
      {...pagedListProps(controller)}
      rows={{
        count,
        // A card's key is taken from its model, not from its row number, so it does not depend on
        // the place in the list. With no cards, row 1 finds no model and gets `empty.1`.
        itemKey: (i) => {
          if (i === 0) return 'header';
          const model = list[i - 1];
          return model ? identityKey(model) : `empty.${i}`;
        },
        renderRow: (i) => {
          if (i === 0) return <ListHeader controller={controller} />;
          const model = list[i - 1];
          // The gaps are padding, not margin, because the windowed list measures the box of a row
          // and a margin would fall outside it. With 3 cards, count is 4: row 1 has no gap above
          // and row 3 gets the 10px below. A lone card or the notice is first and last at once and
          // gets both.
          const spacing = {
            paddingTop: i === 1 ? 0 : `${w(15)}px`,
            paddingBottom: i === count - 1 ? '10px' : 0,
          };
          if (!model) {
            return (
              <div style={spacing}>
                <ErrorView text={YELLOW_NO_DATA} type={ErrorViewType.noData} />
              </div>
            );
          }
          return (
            <div style={spacing}>
              <YellowPagesCardView model={model} eventId={EVENT} testId={`yellow.card.${model.user.id}`} />
            </div>
          );
        },
      }}
    />
  );
});

/** The city menu comes with its region table in a chunk of its own: only the open menu needs them. */
export const cityMenu = loadOnce<typeof CityMenuModule>(() => import('@/widget/city_menu'));

/** The open city menu; should its chunk not come, the menu closes and says so. */
function CityMenuSlot({ controller }: Props) {
  // Starts with the module if it is already there; YellowPage loads it ahead after the first
  // paint, so the menu usually opens without an empty frame.
  const [module, setModule] = useState(() => cityMenu.loaded());
  useEffect(() => {
    // Once the module is set the effect runs again because of its dependency, and ends here.
    if (module) return undefined;
    // Turned off by the cleanup, so that a chunk arriving after the menu was closed neither sets
    // state nor closes a menu opened since.
    let live = true;
    // The failure handler is the second argument of then, not a catch, so it sees only a failed
    // load and not an error thrown while the module is being set.
    cityMenu.load().then(
      (loaded) => live && setModule(loaded),
      (error: unknown) => {
        // Logged even if the menu has gone meanwhile; closing it and showing the toast are for a
        // menu that is still open.
        console.warn('城市菜单加载失败', error);
        if (!live) return;
        controller.closeCity();
        Overlay.showToast(FIRST_PAGE_FAILED);
      },
    );
    return () => {
      live = false;
    };
  }, [module, controller]);
  // Nothing is drawn while the chunk is on its way, although the controller already counts the
  // menu as open.
  if (!module) return null;
  const { CityMenu } = module;
  return (
    <CityMenu
      provinceCode={ALL_PROVINCES_CODE}
      provinceName={ALL_NAME}
      cityCode=""
      cityName=""
      onSelected={(pc, pn, cc, cn) => controller.applyCity(pc, pn, cc, cn)}
      onDismiss={() => controller.closeCity()}
    />
  );
}

/** The floating bar and the two menus, over the top of the list. */
export const FloatingLayer = observer(function FloatingLayer({ controller }: Props) {
  // Placed against the nearest positioned ancestor, the relative box that YellowPage puts around
  // list and layer. With no bar and no menu to show, the layer has no height and so does not cover
  // the list. The bar and the two menus depend on separate flags; the layer does not make them
  // exclude one another.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: '-0.5px', zIndex: 2 }}>
      {controller.isFloatFiltrate && <FilterBar controller={controller} floating />}
      {controller.isShowSort && (
        <DropDownMenu
          items={controller.sortList}
          selectedIndex={controller.sortIndex}
          onSelected={(i) => controller.applySort(i)}
          onDismiss={() => controller.closeSort()}
        />
      )}
      {controller.isShowCity && <CityMenuSlot controller={controller} />}
    </div>
  );
});
