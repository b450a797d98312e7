/*
 * Draws the news section as a refreshable, paged list of cards. One InformationController,
 * obtained through the section hook, supplies the list and the paging props, and receives each
 * card tap together with the card's model. The cards read their model while rendering as
 * observers, so a view counted on the model shows without the list being rebuilt.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { InformationController } from '@/pages/information/controllers/information_controller';
import type { InformationModel } from '@/pages/information/models/information_model';
import { SectionBackdrop } from '@/pages/qingwuhui/views/section_backdrop';
import { useSectionController } from '@/pages/qingwuhui/views/use_section_controller';
import { h, w } from '@/platform/screen';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { cardRowsOf } from '@/widget/card_rows';
import { pagedListProps } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { MyCustomHeader } from '@/widget/my_custom_header';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';
import { TapTarget } from '@/widget/tap_target';

/**
 * Header and footer are built once when the module loads, so each render passes the same two
 * values to RefreshList.
 */
const HEADER = MyCustomHeader.header('information');
const FOOTER = MyCustomFooter.footer();

/** One news card: cover, title, summary, date and views. */
export const InformationCard = observer(function InformationCard({
  model,
  onTap,
}: {
  /**
   * Pass the model itself and not a copy of it: the card redraws because it reads the observable
   * browseCount from the very object that the tap handler changes.
   */
  model: InformationModel;
  /**
   * The caller decides what a tap does, so the card needs no controller and can be rendered by
   * itself.
   */
  onTap: () => void;
}): ReactElement {
  // The full width of 375 less the card's side margins of 10 each, which leaves 355 in the same
  // units. It has to follow any change to the CardView margin below.
  const coverWidth = w(375) - w(20);
  // The whole card is one tap area, announced as a link. CardView is positioned relative so that
  // the pinned badge can sit in its top right corner. The cover and the badge repeat the 8px
  // radius so that they match the rounded corners.
  return (
    <TapTarget onTap={onTap} as="div" role="link" testId={`information.card.${model.id}`}>
      <CardView margin={`0 ${w(10)}px`} css={{ overflow: 'hidden', position: 'relative' }}>
        {CachedNetworkImageUtils(model.coverUrl, w(151), coverWidth, {
          placeholder: 'placeholder_image',
          fit: 'cover',
          style: { display: 'block', borderTopLeftRadius: '8px', borderTopRightRadius: '8px' },
        })}
        {model.isTop && (
          <AssetImage
            name="infomation_top"
            width={w(40)}
            height={w(40)}
            style={{ position: 'absolute', top: 0, right: 0, borderTopRightRadius: '8px' }}
            alt="置顶"
          />
        )}
        <div style={{ padding: `${w(10)}px ${w(12)}px 0` }}>
          <QWText text={model.title} style={ThemeUtils.title_15} maxLines={2} overflow="ellipsis" />
          <QWText
            text={model.description}
            style={ThemeUtils.body_14_50}
            maxLines={2}
            overflow="ellipsis"
            css={{ marginTop: `${w(6)}px` }}
          />
        </div>
        <div
          style={{
            height: '0.5px',
            background: themeColorCss('divider'),
            margin: `${w(10)}px 0 0`,
          }}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${w(8)}px ${w(12)}px`,
          }}
        >
          <QWText text={model.publishDate} style={ThemeUtils.body_11} />
          <span style={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <AssetImage name="home_look_num" width={h(10)} height={h(8)} color={0x4dcfcfcf} />
            <QWText
              text={String(model.browseCount)}
              style={ThemeUtils.body_11}
              testId={`information.views.${model.id}`}
            />
          </span>
        </div>
      </CardView>
    </TapTarget>
  );
});

const InformationList = observer(function InformationList({
  controller,
}: {
  controller: InformationController;
}): ReactElement {
  const list = controller.list;
  // The order of the props matters: a header or footer coming from pagedListProps would replace
  // the ones above the spread, while rows stands after it and cannot be replaced.
  return (
    <RefreshList
      testId="information.list"
      header={HEADER}
      footer={FOOTER}
      {...pagedListProps(controller)}
      rows={cardRowsOf(list, (model) => (
        <InformationCard model={model} onTap={() => controller.pushDetail(model)} />
      ))}
    />
  );
});

/** The news section of the community tab. */
export const InformationPage = observer(function InformationPage(): ReactElement {
  // The hook receives a factory and not an instance, so a redraw of the page does not by itself
  // construct another controller. The list is read in InformationList, which keeps that dependency
  // out of this component.
  const controller = useSectionController(InformationController, () => new InformationController());
  return (
    <SectionBackdrop>
      <InformationList controller={controller} />
    </SectionBackdrop>
  );
});
