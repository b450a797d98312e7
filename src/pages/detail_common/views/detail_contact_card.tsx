/*
 * Shows the contact section of a detail: the contact lines once the record has a contact,
 * otherwise a band with either a reveal button or a reason. The button leads to the controller,
 * which asks for confirmation, fetches the contact and writes it into the same record object
 * before raising its revision. Nothing here is an observer, so the parent has to render again on
 * that revision for the lines to replace the band.
 */
import type { ReactElement } from 'react';
import type { Contact } from '@/generated/contact_model';
import type {
  DetailPageController,
  DetailRecord,
} from '@/pages/detail_common/controllers/detail_page_controller';
import {
  DETAIL_GREEN,
  detailBlock,
  detailCard,
  detailRow,
  type DetailLook,
} from '@/pages/detail_common/views/detail_look';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CardView } from '@/widget/card_view';
import { ContactView } from '@/widget/contact_view';
import { QWText } from '@/widget/q_w_text';

export const SAFETY_NOTICE =
  '注：青梧汇已利用现有规则，尽力过滤、证实信息发布者的真实身份。在您浏览商机及黄页时，请谨慎选择合作伙伴。在遵守商业规范的同时，保护好自身利益安全。';

/**
 * Phone and QQ share the left column and WeChat stands beside it. An empty QQ or WeChat string
 * leaves out its entry, while the phone entry has no such test.
 */
function ContactLines({ contact, look }: { contact: Contact; look: DetailLook }) {
  const { eventId } = look;
  // With 'end', an auto margin pushes WeChat to the right edge; otherwise it follows the column at
  // a fixed gap of w(16). The column width gives up slightly more in the first case, 18 against
  // 16.
  const atEnd = look.wechatAt === 'end';
  return (
    <div
      data-testid={`${look.testId}.contact`}
      style={{ ...detailRow, alignItems: 'flex-start', marginTop: `${w(10)}px` }}
    >
      <div
        style={{
          width: `calc(50% - ${w(atEnd ? 18 : 16)}px)`,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <ContactView text={contact.phone} icon="home_phone" eventId={eventId} eventName="play_phone" />
        {contact.qq !== '' && (
          <ContactView text={contact.qq} icon="home_qq" eventId={eventId} eventName="qq_copy" />
        )}
      </div>
      {contact.wechat !== '' && (
        <div style={{ marginLeft: atEnd ? 'auto' : `${w(16)}px` }}>
          <ContactView text={contact.wechat} icon="home_weixin" eventId={eventId} eventName="weixin_copy" />
        </div>
      )}
    </div>
  );
}

/**
 * Limited to what the band uses, so the card depends on no loading, chat or collect members of the
 * controller.
 */
type ContactController = Pick<
  DetailPageController<DetailRecord, unknown>,
  'isShowGetContact' | 'contactText' | 'getContact'
>;

interface ContactProps {
  controller: ContactController;
  model: DetailRecord;
  look: DetailLook;
}

function ContactMask({ controller, model, look }: ContactProps) {
  // Read once so that layout and content agree. The page's rule decides whether the button
  // appears; ContactLimit is only printed, so a limit of 3 reads "您今天还有 3 次…". The look's
  // centreReason matters only when there is no button.
  const canReveal = controller.isShowGetContact;
  return (
    <div
      data-testid={`${look.testId}.contact-mask`}
      style={{
        ...detailRow,
        justifyContent: canReveal ? 'space-between' : look.centreReason ? 'center' : undefined,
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
              marginLeft: 'auto',
              flexShrink: 0,
              border: 'none',
              background: DETAIL_GREEN,
              color: '#ffffff',
              cursor: 'pointer',
              ...look.revealButton,
            }}
          >
            获取商机
          </button>
        </>
      ) : (
        <QWText
          text={controller.contactText}
          style={ThemeUtils.bodyText14_bronw}
          textAlign={look.centreReason ? 'center' : undefined}
        />
      )}
    </div>
  );
}

/** "联系方式": the revealed contact, or the band that offers the reveal or says why there is none. */
export function DetailContactCard({ controller, model, look }: ContactProps): ReactElement {
  // A contact on the record takes precedence: the reveal rule is not consulted once it is set. The
  // notice below is drawn in both cases.
  return (
    <CardView css={detailCard}>
      <QWText text="联系方式" style={ThemeUtils.subTitle_14} css={detailBlock} />
      {model.contact ? (
        <ContactLines contact={model.contact} look={look} />
      ) : (
        <ContactMask controller={controller} model={model} look={look} />
      )}
      <QWText
        text={SAFETY_NOTICE}
        style={ThemeUtils.body_11}
        css={{ ...detailBlock, marginTop: `${w(12)}px` }}
      />
    </CardView>
  );
}
