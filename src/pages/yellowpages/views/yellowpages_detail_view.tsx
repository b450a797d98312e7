/*
 * Draws the detail page of one yellow-pages member. useDetailController supplies a
 * YellowpagesDetailController, and DetailPageFrame gets it together with two render callbacks,
 * which receive the model and the look to draw with. The content is three parts in order: UserInfo
 * with the member's header and labelled rows, the shared contact card, and the company
 * introduction. Company accounts take a different path through UserBlock and UserInfo, which
 * changes the name, the badge, the company line and the rows. Empty texts are mostly replaced by a
 * placeholder before they reach the screen.
 */
import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { NOT_FILLED_IN } from '@/generated/position_model';
import { DetailBottomBar } from '@/pages/detail_common/views/detail_bottom_bar';
import { DetailContactCard } from '@/pages/detail_common/views/detail_contact_card';
import {
  detailBlock as block,
  detailCard as card,
  detailRow as row,
  type DetailLook,
} from '@/pages/detail_common/views/detail_look';
import { DetailPageFrame } from '@/pages/detail_common/views/detail_page_frame';
import { useDetailController } from '@/pages/detail_common/views/use_detail_controller';
import {
  CARD_EVENT,
  YellowpagesDetailController,
} from '@/pages/yellowpages/controllers/yellowpages_detail_controller';
import type { YellowPagesDetailModel } from '@/pages/yellowpages/models/yellow_pages_detail_model';
import { NOT_VERIFIED_COMPANY } from '@/pages/yellowpages/models/yellow_pages_model';
import { w } from '@/platform/screen';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { QWText } from '@/widget/q_w_text';
import { VipBadge } from '@/widget/vip_badge';

/**
 * Tested against user.vipType in both UserBlock and UserInfo; the two must agree, or the header
 * would treat the member as a company while the rows below treat them as a person.
 */
const COMPANY_ACCOUNT = 6;
const ENDORSED = 1;

/**
 * A function rather than a constant, so w() and themeColorCss() are evaluated when the look is
 * asked for and not once at module load. The button sizes are already scaled pixel strings, while
 * collectIcon and chatText.fontSize are handed over as bare numbers.
 */
const look = (): DetailLook => ({
  testId: 'card',
  eventId: CARD_EVENT,
  wechatAt: 'middle',
  revealButton: {
    width: `${w(74)}px`,
    height: `${w(24)}px`,
    borderRadius: `${w(12)}px`,
    padding: 0,
    fontSize: `${w(12)}px`,
  },
  centreReason: true,
  collectButton: {
    width: `${w(86)}px`,
    marginRight: `${w(10)}px`,
    border: 'none',
    boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)',
    background: themeColorCss('card'),
  },
  collectIcon: 14,
  barPadding: `0 0 0 ${w(16)}px`,
  chatText: { fontSize: 14, color: 0xffffffff },
});

/**
 * Only the exact empty string is replaced; a text of blanks passes through unchanged.
 */
const orNotFilled = (text: string): string => (text === '' ? NOT_FILLED_IN : text);

/** A title not four characters long spans four: its first character, an invisible "司地", the rest. */
export function InfoTitle({ title }: { title: string }): ReactElement {
  // Spreading splits by code point, so a character stored as a surrogate pair counts once and is
  // never cut in half. For 行业 the result is 行, a gap two characters wide, then 业, which lines up
  // with a four-character title such as 公司简称.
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
  // The title column keeps a fixed width so that the values of all rows start at the same place,
  // and flex-start holds the title at the first line when a long value wraps. The title's span is
  // positioned because the background image is absolute: an unpositioned text would be painted
  // beneath it.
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

/**
 * The picture's box is w(36) high around a w(32) image, so the badge at its bottom edge hangs
 * slightly below the picture. Company accounts get no badge.
 */
function UserBlock({ model }: { model: YellowPagesDetailModel }) {
  const { user, position } = model;
  const company = user.vipType === COMPANY_ACCOUNT;
  // A company account without company data still has a name to show.
  const name = company && position ? position.companyBreif : user.realName;
  const endorsed = user.endorseStatus === ENDORSED;
  // An empty companyInfo hides the line for everyone, even for a company account whose position
  // has a companyName. Otherwise a company account shows position.companyName, or nothing without
  // a position, and other members show companyInfo itself.
  const companyLine =
    model.companyInfo === '' ? '' : company ? (position?.companyName ?? '') : model.companyInfo;
  // With the name alone, the text is centred against the picture; a member label or company line
  // makes the column taller, so both sides then align at the top.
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
        {!company && <VipBadge vipType={user.vipType} at={{ left: `${w(3)}px`, bottom: 0 }} />}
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
  // The array order is the order on screen, and the titles double as React keys, so they must stay
  // unique. A company account gets five rows; anyone else gets six, with 职位 after the address. A
  // missing position and an empty field in it both give NOT_VERIFIED_COMPANY, whereas an empty
  // industry, supply or demand gives NOT_FILLED_IN.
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

function CompanyBlock({ model }: { model: YellowPagesDetailModel }) {
  // The shared body style is spread first, so the height and letterSpacing given here win over its
  // own values.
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

/** The page of "/yellowagesDetail": one member's card, the contact, the chat and the collect. */
export const YellowpagesDetailView = observer(function YellowpagesDetailView(): ReactElement {
  const controller = useDetailController(
    YellowpagesDetailController,
    'userId',
    (userId) => new YellowpagesDetailController(userId),
  );
  // One controller instance goes to the frame, the contact card and the bottom bar, so they act on
  // the same state. The cards defined above are not observers: they redraw when the callback runs
  // again with a model, not when a field of that model is changed in place.
  return (
    <DetailPageFrame
      controller={controller}
      testId="yellowpages_detail"
      look={look}
      content={(model, detailLook) => (
        <>
          <UserInfo model={model} />
          <DetailContactCard controller={controller} model={model} look={detailLook} />
          <CompanyBlock model={model} />
        </>
      )}
      bottomBar={(_model, detailLook) => <DetailBottomBar controller={controller} look={detailLook} />}
    />
  );
});
