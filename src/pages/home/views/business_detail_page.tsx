/*
 * Lays out one opportunity with its publisher, validity, contact and recommendations above a
 * bottom bar for the chat. A single controller, obtained from the id in the route, supplies the
 * detail and the recommended rows, and taps are handed back to it. The shared frame supplies the
 * loaded detail and the look to the content and bottom bar callbacks, so the pieces below can rely
 * on a detail being there. As an observer, the page draws again when observable state it reads,
 * such as the recommendation list, changes.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants';
import type { User } from '@/generated/user_model';
import { DetailBottomBar } from '@/pages/detail_common/views/detail_bottom_bar';
import { DetailContactCard } from '@/pages/detail_common/views/detail_contact_card';
import {
  DETAIL_GREEN as GREEN,
  detailBlock as block,
  detailCard as card,
  detailRow as row,
  type DetailLook,
} from '@/pages/detail_common/views/detail_look';
import { DetailPageFrame } from '@/pages/detail_common/views/detail_page_frame';
import { useDetailController } from '@/pages/detail_common/views/use_detail_controller';
import { BusinessDetailController, DETAIL_EVENT } from '@/pages/home/controllers/business_detail_controller';
import type { BusinessDetailModel } from '@/pages/home/models/business_detail_model';
import type { BusinessModel } from '@/pages/home/models/business_model';
import {
  AnonymousCode,
  OpportunityStatus,
  type BusinessOpportunity,
} from '@/pages/home/models/business_opportunity';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { BusinessTag } from '@/widget/business_tag';
import { BusinessTypeView } from '@/widget/business_type_view';
import { CardView } from '@/widget/card_view';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';
import { VipBadge } from '@/widget/vip_badge';

/**
 * The page's test repeats this text literally, so a new wording has to be changed in both places.
 */
export const REMOVED_WARNING = '当前商机因触犯平台条约被删除，对接时请注意风险！';

/**
 * The vipType that gets no membership badge on the avatar; for other values VipBadge is drawn from
 * the number.
 */
const COMPANY_ACCOUNT = 6;

/**
 * A function and not a constant, so the w() sizes are worked out when it is called and not while
 * the module loads.
 */
const look = (): DetailLook => ({
  testId: 'detail',
  eventId: DETAIL_EVENT,
  wechatAt: 'end',
  revealButton: {
    height: `${w(28)}px`,
    padding: `0 ${w(12)}px`,
    borderRadius: `${w(14)}px`,
    fontSize: `${w(13)}px`,
  },
  centreReason: false,
  collectButton: { padding: `0 ${w(14)}px`, border: `1px solid ${GREEN}`, background: 'transparent' },
  collectIcon: 16,
  barPadding: `0 ${w(16)}px`,
});

/** Avatar with the membership corner badge, name and badges: the publisher of a detail or a row. */
function PublisherRow({
  user,
  opportunity,
  eventId,
  onName,
  trailing,
}: {
  /**
   * Still the real member when the opportunity is anonymous. Hiding the identity is left to the
   * row, which goes by the opportunity's isAnonymous.
   */
  user: User;
  opportunity: BusinessOpportunity;
  eventId: string;
  /**
   * Called for an anonymous publisher as well: the row does not hold the tap back. That is why
   * both callers pass isAnonymous on to openPublisher, where the decision is made.
   */
  onName: () => void;
  /**
   * Pushed to the right edge by an automatic left margin. The head leaves it out, since it shows
   * the type beside the creation time; a recommended row puts its type here.
   */
  trailing?: ReactElement;
}): ReactElement {
  // One flag governs the avatar's address and click, the shown name and the label's taps. They
  // have to change together, or an anonymous publisher could be recognised by one of them.
  const anonymous = opportunity.isAnonymous === AnonymousCode.anonymous;
  return (
    <div style={{ ...row, height: `${w(32)}px` }}>
      <div
        // A loaded avatar opens the image viewer, not the card around it.
        onClick={anonymous ? undefined : (e) => e.stopPropagation()}
        style={{ position: 'relative', width: `${w(26)}px`, height: `${w(32)}px`, flexShrink: 0 }}
      >
        <CachedNetworkImage
          url={anonymous ? '' : user.avatarUrl}
          width={w(26)}
          height={w(26)}
          event={eventId}
          style={{ borderRadius: '50%', overflow: 'hidden' }}
        />
        {user.vipType !== COMPANY_ACCOUNT && <VipBadge vipType={user.vipType} at={{ left: 0, bottom: 0 }} />}
      </div>
      <TapTarget
        onTap={(e) => {
          // Inside a recommended row the name opens the card only, not the row's opportunity.
          e.stopPropagation();
          onName();
        }}
        style={{ marginLeft: `${w(12.5)}px`, minWidth: 0 }}
      >
        <QWText text={anonymous ? '匿名用户' : user.realName} style={ThemeUtils.subTitle_12} maxLines={1} />
      </TapTarget>
      <CustomUserLabel userInfo={user} eventId={eventId} leftMargin={6} disableTap={anonymous} />
      {trailing && <div style={{ marginLeft: 'auto' }}>{trailing}</div>}
    </div>
  );
}

/**
 * The label strip depends on parentName alone, so sub-labels without a parent are not shown. The
 * parent comes first: '科技' with '软件开发' and '人工智能' gives three tags keyed "0-科技", "1-软件开发" and
 * "2-人工智能". The index in the key keeps two labels of the same name apart.
 */
function HeadView({
  controller,
  detail,
}: {
  controller: BusinessDetailController;
  detail: BusinessDetailModel;
}) {
  const o = detail.businessOpportunity;
  return (
    <CardView css={card} testId="detail.head">
      <QWText text={o.title} style={ThemeUtils.title_15} css={block} />
      <div style={{ ...row, marginTop: `${w(10)}px`, gap: `${w(8)}px` }}>
        <BusinessTypeView isService={o.isService} />
        <QWText text={o.createTime} style={ThemeUtils.body_11} />
        <TapTarget onTap={() => controller.report()} style={{ ...row, marginLeft: 'auto' }}>
          <AssetImage name="home_detail_report" width={w(12)} height={w(12)} fit="contain" />
          <QWText text="举报" style={ThemeUtils.body_11} css={{ marginLeft: `${w(3)}px` }} />
        </TapTarget>
        <span style={row}>
          <AssetImage name="home_look_num" width={w(10)} height={w(8)} fit="contain" />
          <QWText text={String(o.browseCount)} style={ThemeUtils.body_11} css={{ marginLeft: `${w(5)}px` }} />
        </span>
      </div>
      <div style={{ marginTop: `${w(12)}px` }}>
        <PublisherRow
          user={detail.user}
          opportunity={o}
          eventId={DETAIL_EVENT}
          onName={() => controller.openPublisher(detail.user, o.isAnonymous, DETAIL_EVENT)}
        />
      </div>
      <QWText
        text={o.isService ? '服务详情' : '需求详情'}
        style={ThemeUtils.subTitle_14}
        css={{ ...block, marginTop: `${w(15)}px` }}
      />
      <QWText text={o.content} style={ThemeUtils.body_14_50} css={{ ...block, marginTop: `${w(8)}px` }} />
      {o.parentName !== '' && (
        <div
          data-testid="detail.labels"
          style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px`, marginTop: `${w(12)}px` }}
        >
          {[o.parentName, ...o.subLabel.map((l) => l.labelName)].map((text, i) => (
            <BusinessTag key={`${i}-${text}`} text={text} fontSize={10} horizontal={6} vertical={2} />
          ))}
        </div>
      )}
    </CardView>
  );
}

/**
 * Shows the wording that the opportunity derives itself from status, expireType and expireTime,
 * for example '截止至2025-06-30', '长期有效' or '已过期'. A new expiry rule therefore belongs in the model
 * and not here.
 */
function DateView({ opportunity }: { opportunity: BusinessOpportunity }) {
  return (
    <CardView css={card}>
      <QWText text="有效期" style={ThemeUtils.subTitle_14} css={block} />
      <QWText
        text={opportunity.dateText}
        style={ThemeUtils.body_14_50}
        css={{ ...block, marginTop: `${w(8)}px` }}
      />
    </CardView>
  );
}

/**
 * Stands whenever recommendations are switched on, even while the list is still empty, so the
 * viewer can ask for another set at any time. It holds no rows itself; the page draws them from
 * controller.list.
 */
function RecommendTitle({ controller }: { controller: BusinessDetailController }) {
  return (
    <div style={{ ...row, margin: `${w(20)}px ${w(16)}px ${w(5)}px` }}>
      <QWText text="其他推荐" style={ThemeUtils.title_15} />
      <TapTarget onTap={() => controller.changeRecommend()} style={{ ...row, marginLeft: 'auto' }}>
        <span style={{ color: GREEN, fontSize: `${w(13)}px` }}>换一换</span>
        <AssetImage
          name="business_recommend"
          width={w(12)}
          height={w(12)}
          fit="contain"
          style={{ marginLeft: `${w(4)}px` }}
        />
      </TapTarget>
    </div>
  );
}

// A plain row of its own; the feed's opportunity card can take its place.
function RecommendRow({ controller, model }: { controller: BusinessDetailController; model: BusinessModel }) {
  // The row is a div with the link role because it contains the name's own tap target, and HTML
  // does not allow a button inside a button. A tap on the name stops there, while a tap elsewhere
  // in the row's text reaches openRecommended. The test id carries the opportunity id, which lets
  // tests compare the rows shown and their order.
  const o = model.businessOpportunity;
  return (
    <TapTarget
      as="div"
      role="link"
      testId={`detail.recommend.${o.id}`}
      onTap={() => controller.openRecommended(model)}
      style={{ display: 'block', margin: `${w(15)}px ${w(10)}px 0`, cursor: 'pointer' }}
    >
      <CardView css={{ padding: `${w(12)}px ${w(16)}px` }}>
        <PublisherRow
          user={model.user}
          opportunity={o}
          eventId="business_events"
          onName={() => controller.openPublisher(model.user, o.isAnonymous, 'business_events')}
          trailing={<BusinessTypeView isService={o.isService} />}
        />
        <QWText
          text={o.title}
          style={ThemeUtils.body_14}
          maxLines={2}
          overflow="ellipsis"
          css={{ marginTop: `${w(9)}px` }}
        />
      </CardView>
    </TapTarget>
  );
}

/**
 * The band keeps a height of 36px while its padding, icon and text are sized through w(). It is
 * mounted only as the notice of the bottom bar, so it appears and disappears with that bar.
 */
function RemovedWarning() {
  return (
    <div style={{ ...row, height: '36px', padding: `0 ${w(16)}px`, background: '#F7E3DE' }}>
      <AssetImage name="warning_icon" width={w(14)} height={w(14)} fit="contain" />
      <span style={{ marginLeft: `${w(6)}px`, color: '#FA3100', fontSize: `${w(12)}px` }}>
        {REMOVED_WARNING}
      </span>
    </div>
  );
}

/** The page of "/businessDetail": one opportunity, its contact, its recommendations and the chat. */
export const BusinessDetailPage = observer(function BusinessDetailPage(): ReactElement {
  // The factory turns the route's id into text, the form in which the contact request later sends
  // it. Details can be stacked when a recommendation is opened, and each page must keep its own
  // controller, or a contact revealed on the upper page would appear on the lower one.
  const controller = useDetailController(
    BusinessDetailController,
    'id',
    (id) => new BusinessDetailController(String(id)),
  );
  // The initialiser runs once per mounted page, so changing the setting while the page is open has
  // no effect on it. The value only hides the heading and the rows; the controller asks for
  // recommendations regardless. The rows are keyed by id and index, so an opportunity listed twice
  // does not produce a duplicate key.
  const [showRecommend] = useState(() => Constants.getsEnableRecommendedValue());
  return (
    <DetailPageFrame
      controller={controller}
      testId="business_detail"
      look={look}
      content={(detail, detailLook) => (
        <>
          <div>
            <HeadView controller={controller} detail={detail} />
            <DateView opportunity={detail.businessOpportunity} />
            <DetailContactCard controller={controller} model={detail} look={detailLook} />
            {showRecommend && <RecommendTitle controller={controller} />}
          </div>
          {showRecommend &&
            controller.list.map((model, i) => (
              <RecommendRow
                key={`${model.businessOpportunity.id}-${i}`}
                controller={controller}
                model={model}
              />
            ))}
        </>
      )}
      bottomBar={(detail, detailLook) => (
        <DetailBottomBar
          controller={controller}
          look={detailLook}
          notice={detail.businessOpportunity.status === OpportunityStatus.removed && <RemovedWarning />}
        />
      )}
    />
  );
});
