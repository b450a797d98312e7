import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { Contact } from '@/generated/contact_model';
import { NOT_FILLED_IN } from '@/generated/position_model';
import { SAFETY_NOTICE } from '@/pages/home/views/business_detail_page';
import {
  CARD_EVENT,
  YellowpagesDetailController,
} from '@/pages/yellowpages/controllers/yellowpages_detail_controller';
import type { YellowPagesDetailModel } from '@/pages/yellowpages/models/yellow_pages_detail_model';
import { NOT_VERIFIED_COMPANY } from '@/pages/yellowpages/models/yellow_pages_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { w } from '@/platform/screen';
import { isArgumentsMap } from '@/routes/route_query';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { usePageTag } from '@/utils/page_tag';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { ContactView } from '@/widget/contact_view';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

const GREEN = argbToCss(ACTION_GREEN);
const COMPANY_ACCOUNT = 6;
const ENDORSED = 1;

const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center' };
const block: CSSProperties = { display: 'block' };
const card: CSSProperties = { margin: `${w(7)}px ${w(10)}px 0`, padding: `${w(15)}px ${w(16)}px` };

/** The route's "userId": a text from "?userId=", a number when a caller passed one. */
function routeUserId(args: unknown): string | number {
  if (!isArgumentsMap(args)) return '';
  const id = args['userId'];
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}

const orNotFilled = (text: string): string => (text === '' ? NOT_FILLED_IN : text);

/** A title not four characters long spans four: its first character, an invisible "司地", the rest. */
export function InfoTitle({ title }: { title: string }): ReactElement {
  const chars = [...title];
  const style: CSSProperties = { fontSize: `${w(14)}px`, fontWeight: 500, whiteSpace: 'nowrap' };
  if (chars.length === 4) return <span style={style}>{title}</span>;
  return (
    <span style={style}>
      {chars[0]}
      {/* Only holds the width: a screen reader reads the title as it is. */}
      <span style={{ color: 'transparent' }} data-spacer="" aria-hidden="true">
        司地
      </span>
      {chars.slice(1).join('')}
    </span>
  );
}

function InfoRow({ title, value }: { title: string; value: string }) {
  return (
    <div style={{ ...row, alignItems: 'flex-start', minHeight: `${w(21)}px`, marginTop: `${w(12)}px` }}>
      <div
        data-testid="card.info.title"
        style={{
          position: 'relative',
          width: `${w(91)}px`,
          height: `${w(21)}px`,
          flexShrink: 0,
          color: themeColorCss('subTitle_14'),
        }}
      >
        <AssetImage
          name="yellow_detail_info_bg"
          width={w(91)}
          height={w(13)}
          fit="fill"
          style={{ position: 'absolute', left: 0, bottom: 0 }}
        />
        <span style={{ position: 'relative' }}>
          <InfoTitle title={title} />
        </span>
      </div>
      <QWText
        text={value}
        style={ThemeUtils.body_14_50}
        css={{ marginLeft: `${w(20)}px`, marginRight: `${w(10)}px`, minWidth: 0, flex: 1 }}
      />
    </div>
  );
}

function UserBlock({ model }: { model: YellowPagesDetailModel }) {
  const { user, position } = model;
  const company = user.vipType === COMPANY_ACCOUNT;
  // A company account without company data still has a name to show.
  const name = company && position ? position.companyBreif : user.realName;
  const endorsed = user.endorseStatus === ENDORSED;
  const companyLine =
    model.companyInfo === '' ? '' : company ? (position?.companyName ?? '') : model.companyInfo;
  return (
    <div
      data-testid="card.user"
      style={{ ...row, alignItems: companyLine !== '' || endorsed ? 'flex-start' : 'center' }}
    >
      <div style={{ position: 'relative', width: `${w(32)}px`, height: `${w(36)}px`, flexShrink: 0 }}>
        <CachedNetworkImage
          url={user.avatarUrl}
          width={w(32)}
          height={w(32)}
          bigImageenabled
          event={CARD_EVENT}
          style={{ borderRadius: '50%', overflow: 'hidden' }}
        />
        {!company && (
          <AssetImage
            name={`home_vip_black_${user.vipType}`}
            width={w(26)}
            height={w(9)}
            fit="cover"
            style={{ position: 'absolute', left: `${w(3)}px`, bottom: 0 }}
          />
        )}
      </div>
      <div style={{ marginLeft: `${w(12)}px`, minWidth: 0, flex: 1 }}>
        <div style={row}>
          <QWText text={name} style={ThemeUtils.title_15} maxLines={1} testId="card.name" />
          <CustomUserLabel userInfo={user} eventId={CARD_EVENT} leftMargin={6} />
        </div>
        {endorsed && (
          <QWText text={user.memberLabel} style={ThemeUtils.subTitle_12} css={{ ...block, marginTop: 4 }} />
        )}
        {companyLine !== '' && (
          <QWText
            text={companyLine}
            style={ThemeUtils.body_12}
            testId="card.company-line"
            css={{ ...block, marginTop: 4 }}
          />
        )}
      </div>
    </div>
  );
}

function UserInfo({ model }: { model: YellowPagesDetailModel }) {
  const { position } = model;
  const company = model.user.vipType === COMPANY_ACCOUNT;
  const rows: Array<[string, string]> = [
    ['行业', orNotFilled(model.industry)],
    ['公司简称', position && position.companyBreif !== '' ? position.companyBreif : NOT_VERIFIED_COMPANY],
    ['公司地址', model.address],
    ...(company
      ? []
      : ([
          ['职位', position && position.positionName !== '' ? position.positionName : NOT_VERIFIED_COMPANY],
        ] as Array<[string, string]>)),
    ['提供', orNotFilled(model.supply)],
    ['需要', orNotFilled(model.demand)],
  ];
  return (
    <CardView css={card} testId="card.info">
      <UserBlock model={model} />
      <div
        style={{
          height: '0.5px',
          margin: `${w(15)}px 0 ${w(3)}px`,
          background: themeColorCss('borderColor'),
        }}
      />
      {rows.map(([title, value]) => (
        <InfoRow key={title} title={title} value={value} />
      ))}
    </CardView>
  );
}

function ContactLines({ contact }: { contact: Contact }) {
  return (
    <div data-testid="card.contact" style={{ ...row, alignItems: 'flex-start', marginTop: `${w(10)}px` }}>
      <div style={{ width: `calc(50% - ${w(16)}px)`, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ContactView text={contact.phone} icon="home_phone" eventId={CARD_EVENT} eventName="play_phone" />
        {contact.qq !== '' && (
          <ContactView text={contact.qq} icon="home_qq" eventId={CARD_EVENT} eventName="qq_copy" />
        )}
      </div>
      {contact.wechat !== '' && (
        <div style={{ marginLeft: `${w(16)}px` }}>
          <ContactView
            text={contact.wechat}
            icon="home_weixin"
            eventId={CARD_EVENT}
            eventName="weixin_copy"
          />
        </div>
      )}
    </div>
  );
}

function ContactMask({
  controller,
  model,
}: {
  controller: YellowpagesDetailController;
  model: YellowPagesDetailModel;
}) {
  const canReveal = controller.isShowGetBusiness;
  return (
    <div
      data-testid="card.contact-mask"
      style={{
        ...row,
        justifyContent: canReveal ? 'space-between' : 'center',
        marginTop: `${w(10)}px`,
        minHeight: `${w(44)}px`,
        padding: `0 ${w(12)}px`,
        borderRadius: `${w(4)}px`,
        background: ThemeUtils.isDarkModel ? 'rgba(255, 131, 0, 0.12)' : '#FFF8EC',
      }}
    >
      {canReveal ? (
        <>
          <QWText
            text={`您今天还有 ${model.permission.ContactLimit} 次获取精准商机的机会`}
            style={ThemeUtils.bodyText14_bronw}
          />
          <button
            type="button"
            onClick={() => controller.getContact()}
            style={{
              flexShrink: 0,
              width: `${w(74)}px`,
              height: `${w(24)}px`,
              borderRadius: `${w(12)}px`,
              border: 'none',
              padding: 0,
              background: GREEN,
              color: '#ffffff',
              fontSize: `${w(12)}px`,
              cursor: 'pointer',
            }}
          >
            获取商机
          </button>
        </>
      ) : (
        <QWText text={controller.contactText} style={ThemeUtils.bodyText14_bronw} textAlign="center" />
      )}
    </div>
  );
}

function ContactBlock({
  controller,
  model,
}: {
  controller: YellowpagesDetailController;
  model: YellowPagesDetailModel;
}) {
  return (
    <CardView css={card}>
      <QWText text="联系方式" style={ThemeUtils.subTitle_14} css={block} />
      {model.contact ? (
        <ContactLines contact={model.contact} />
      ) : (
        <ContactMask controller={controller} model={model} />
      )}
      <QWText text={SAFETY_NOTICE} style={ThemeUtils.body_11} css={{ ...block, marginTop: `${w(12)}px` }} />
    </CardView>
  );
}

function CompanyBlock({ model }: { model: YellowPagesDetailModel }) {
  return (
    <CardView css={card}>
      <QWText text="公司介绍" style={ThemeUtils.subTitle_14} css={block} />
      <QWText
        text={orNotFilled(model.companyProfile)}
        style={{ ...ThemeUtils.body_14_50, height: 1.6, letterSpacing: 0.3 }}
        textAlign="justify"
        css={{ ...block, marginTop: `${w(8)}px` }}
      />
    </CardView>
  );
}

const CollectButton = observer(function CollectButton({
  controller,
}: {
  controller: YellowpagesDetailController;
}) {
  const on = controller.isCollect;
  return (
    <button
      type="button"
      aria-pressed={on}
      data-testid="card.collect"
      onClick={() => controller.toggleCollect()}
      style={{
        ...row,
        justifyContent: 'center',
        width: `${w(86)}px`,
        height: `${w(34)}px`,
        marginRight: `${w(10)}px`,
        borderRadius: `${w(17)}px`,
        border: 'none',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)',
        background: themeColorCss('card'),
        color: GREEN,
        fontSize: `${w(14)}px`,
        cursor: 'pointer',
      }}
    >
      <AssetImage
        name={on ? 'collect_icon' : 'uncollect_icon'}
        width={w(14)}
        height={w(14)}
        fit="contain"
        alt={on ? '已收藏' : '未收藏'}
      />
      <span style={{ marginLeft: `${w(4)}px` }}>收藏</span>
    </button>
  );
});

function BottomBar({ controller }: { controller: YellowpagesDetailController }) {
  if (controller.isOwn) return <div style={{ height: '0.1px' }} />;
  return (
    <div
      data-testid="card.bottom-bar"
      style={{
        flex: '0 0 auto',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: themeColorCss('card'),
      }}
    >
      <div style={{ ...row, height: '50px', paddingLeft: `${w(16)}px`, justifyContent: 'space-between' }}>
        <div style={{ width: `${w(252)}px` }}>
          <ConfirmButton
            text="立即联系"
            onTap={() => controller.chat()}
            textStyle={{ fontSize: 14, color: 0xffffffff }}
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

/** The page of "/yellowagesDetail": one member's card, the contact, the chat and the collect. */
export const YellowpagesDetailView = observer(function YellowpagesDetailView(): ReactElement {
  const route = useRoute();
  const tag = usePageTag();
  const controller = useRouteController(
    YellowpagesDetailController,
    () => new YellowpagesDetailController(routeUserId(route.arguments)),
    tag,
  );
  const model = controller.model;
  // In-place changes of the card (a revealed contact, a spent chat right) redraw through this.
  void controller.revision;
  void ThemeUtils.isDarkModel;

  let body: ReactElement | null = null;
  if (model) {
    body = (
      <div
        data-testid="yellowpages_detail"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: `${w(20)}px` }}>
          <UserInfo model={model} />
          <ContactBlock controller={controller} model={model} />
          <CompanyBlock model={model} />
        </div>
        <BottomBar controller={controller} />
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
      <div data-testid="yellowpages_detail.page" style={{ height: '100%' }}>
        {body}
      </div>
    </PlatformScaffold>
  );
});
