import { useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants';
import type { Contact } from '@/generated/contact_model';
import type { User } from '@/generated/user_model';
import { BusinessDetailController, DETAIL_EVENT } from '@/pages/home/controllers/business_detail_controller';
import type { BusinessDetailModel } from '@/pages/home/models/business_detail_model';
import type { BusinessModel } from '@/pages/home/models/business_model';
import {
  AnonymousCode,
  OpportunityStatus,
  type BusinessOpportunity,
} from '@/pages/home/models/business_opportunity';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { w } from '@/platform/screen';
import { isArgumentsMap } from '@/routes/route_query';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { usePageTag } from '@/utils/page_tag';
import { BusinessTag } from '@/widget/business_tag';
import { BusinessTypeView } from '@/widget/business_type_view';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { ContactView } from '@/widget/contact_view';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

export const SAFETY_NOTICE =
  '注：青梧汇已利用现有规则，尽力过滤、证实信息发布者的真实身份。在您浏览商机及黄页时，请谨慎选择合作伙伴。在遵守商业规范的同时，保护好自身利益安全。';
export const REMOVED_WARNING = '当前商机因触犯平台条约被删除，对接时请注意风险！';

const GREEN = argbToCss(ACTION_GREEN);
const COMPANY_ACCOUNT = 6;

const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center' };
const block: CSSProperties = { display: 'block' };
const card: CSSProperties = { margin: `${w(7)}px ${w(10)}px 0`, padding: `${w(15)}px ${w(16)}px` };

/** The route's "id": a text from "?id=", a number when a caller passed one. */
function routeId(args: unknown): string {
  if (!isArgumentsMap(args)) return '';
  const id = args['id'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Avatar with the membership corner badge, name and badges: the publisher of a detail or a row. */
function PublisherRow({
  user,
  opportunity,
  eventId,
  onName,
  trailing,
}: {
  user: User;
  opportunity: BusinessOpportunity;
  eventId: string;
  onName: () => void;
  trailing?: ReactElement;
}): ReactElement {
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
        {user.vipType !== COMPANY_ACCOUNT && (
          <AssetImage
            name={`home_vip_black_${user.vipType}`}
            width={w(26)}
            height={w(9)}
            fit="cover"
            style={{ position: 'absolute', left: 0, bottom: 0 }}
          />
        )}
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

function ContactLines({ contact }: { contact: Contact }) {
  return (
    <div data-testid="detail.contact" style={{ ...row, alignItems: 'flex-start', marginTop: `${w(10)}px` }}>
      <div style={{ width: `calc(50% - ${w(18)}px)`, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ContactView text={contact.phone} icon="home_phone" eventId={DETAIL_EVENT} eventName="play_phone" />
        {contact.qq !== '' && (
          <ContactView text={contact.qq} icon="home_qq" eventId={DETAIL_EVENT} eventName="qq_copy" />
        )}
      </div>
      {contact.wechat !== '' && (
        <div style={{ marginLeft: 'auto' }}>
          <ContactView
            text={contact.wechat}
            icon="home_weixin"
            eventId={DETAIL_EVENT}
            eventName="weixin_copy"
          />
        </div>
      )}
    </div>
  );
}

function ContactMask({
  controller,
  detail,
}: {
  controller: BusinessDetailController;
  detail: BusinessDetailModel;
}) {
  const offer = controller.isShowGetContact;
  return (
    <div
      data-testid="detail.contact-mask"
      style={{
        ...row,
        marginTop: `${w(10)}px`,
        minHeight: `${w(44)}px`,
        padding: `0 ${w(12)}px`,
        borderRadius: `${w(4)}px`,
        background: ThemeUtils.isDarkModel ? 'rgba(255, 131, 0, 0.12)' : '#FFF8EC',
      }}
    >
      {offer ? (
        <>
          <QWText
            text={`您今天还有 ${detail.permission.ContactLimit} 次获取精准商机的机会`}
            style={ThemeUtils.bodyText14_bronw}
          />
          <button
            type="button"
            onClick={() => controller.getContact()}
            style={{
              marginLeft: 'auto',
              flexShrink: 0,
              height: `${w(28)}px`,
              padding: `0 ${w(12)}px`,
              borderRadius: `${w(14)}px`,
              border: 'none',
              background: GREEN,
              color: '#ffffff',
              fontSize: `${w(13)}px`,
              cursor: 'pointer',
            }}
          >
            获取商机
          </button>
        </>
      ) : (
        <QWText text={controller.contactText} style={ThemeUtils.bodyText14_bronw} />
      )}
    </div>
  );
}

function ContactCard({
  controller,
  detail,
}: {
  controller: BusinessDetailController;
  detail: BusinessDetailModel;
}) {
  return (
    <CardView css={card}>
      <QWText text="联系方式" style={ThemeUtils.subTitle_14} css={block} />
      {detail.contact ? (
        <ContactLines contact={detail.contact} />
      ) : (
        <ContactMask controller={controller} detail={detail} />
      )}
      <QWText text={SAFETY_NOTICE} style={ThemeUtils.body_11} css={{ ...block, marginTop: `${w(12)}px` }} />
    </CardView>
  );
}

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

const CollectButton = observer(function CollectButton({
  controller,
}: {
  controller: BusinessDetailController;
}) {
  const on = controller.isCollect;
  return (
    <button
      type="button"
      aria-pressed={on}
      data-testid="detail.collect"
      onClick={() => controller.toggleCollect()}
      style={{
        ...row,
        justifyContent: 'center',
        height: `${w(34)}px`,
        padding: `0 ${w(14)}px`,
        borderRadius: `${w(17)}px`,
        border: `1px solid ${GREEN}`,
        background: 'transparent',
        color: GREEN,
        fontSize: `${w(14)}px`,
        cursor: 'pointer',
      }}
    >
      <AssetImage
        name={on ? 'collect_icon' : 'uncollect_icon'}
        width={w(16)}
        height={w(16)}
        fit="contain"
        alt={on ? '已收藏' : '未收藏'}
      />
      <span style={{ marginLeft: `${w(4)}px` }}>收藏</span>
    </button>
  );
});

function BottomBar({
  controller,
  detail,
}: {
  controller: BusinessDetailController;
  detail: BusinessDetailModel;
}) {
  if (controller.isOwn) return <div style={{ height: '0.1px' }} />;
  const removed = detail.businessOpportunity.status === OpportunityStatus.removed;
  return (
    <div
      data-testid="detail.bottom-bar"
      style={{
        flex: '0 0 auto',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: themeColorCss('card'),
      }}
    >
      {removed && (
        <div style={{ ...row, height: '36px', padding: `0 ${w(16)}px`, background: '#F7E3DE' }}>
          <AssetImage name="warning_icon" width={w(14)} height={w(14)} fit="contain" />
          <span style={{ marginLeft: `${w(6)}px`, color: '#FA3100', fontSize: `${w(12)}px` }}>
            {REMOVED_WARNING}
          </span>
        </div>
      )}
      <div style={{ ...row, height: '50px', padding: `0 ${w(16)}px`, justifyContent: 'space-between' }}>
        <div style={{ width: `${w(252)}px` }}>
          <ConfirmButton
            text="立即联系"
            onTap={() => controller.chat()}
            top={0}
            left={0}
            right={0}
            height={34}
          />
        </div>
        <CollectButton controller={controller} />
      </div>
    </div>
  );
}

/** The page of "/businessDetail": one opportunity, its contact, its recommendations and the chat. */
export const BusinessDetailPage = observer(function BusinessDetailPage(): ReactElement {
  const route = useRoute();
  const tag = usePageTag();
  const controller = useRouteController(
    BusinessDetailController,
    () => new BusinessDetailController(routeId(route.arguments)),
    tag,
  );
  const [showRecommend] = useState(() => Constants.getsEnableRecommendedValue());
  const detail = controller.detailModel;
  // In-place changes of the detail (a revealed contact, a spent chat right) redraw through this.
  void controller.revision;
  void ThemeUtils.isDarkModel;

  let body: ReactElement | null = null;
  if (detail) {
    body = (
      <div data-testid="business_detail" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: `${w(20)}px` }}>
          <div>
            <HeadView controller={controller} detail={detail} />
            <DateView opportunity={detail.businessOpportunity} />
            <ContactCard controller={controller} detail={detail} />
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
        </div>
        <BottomBar controller={controller} detail={detail} />
      </div>
    );
  } else if (controller.isError) {
    body = (
      <ErrorView
        text={controller.errorMessage}
        type={ErrorViewType.networkError}
        onRetry={() => void controller.getDetail()}
      />
    );
  }

  return (
    <PlatformScaffold lable="" showBack>
      <div data-testid="business_detail.page" style={{ height: '100%' }}>
        {body}
      </div>
    </PlatformScaffold>
  );
});
