/*
 * Draws one opportunity as a card: publisher row, title, type and tag row, and a corner image when
 * it is pinned to the top. Everything shown comes from the model's opportunity and its user, and
 * one anonymity flag decides which publisher details appear and can be tapped. A tap on the card
 * logs an action and opens the detail page, while the avatar and the name stop their clicks from
 * reaching that handler. As a MobX observer, the card renders again when an observable it read
 * changes.
 */
import type { ReactElement, MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { BusinessModel } from '@/pages/home/models/business_model';
import { AnonymousCode } from '@/pages/home/models/business_opportunity';
import { w } from '@/platform/screen';
import { Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { BusinessTag } from '@/widget/business_tag';
import { BusinessTypeView } from '@/widget/business_type_view';
import { CardView } from '@/widget/card_view';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';
import { VipBadge } from '@/widget/vip_badge';

/**
 * The vipType for which the card leaves out the membership badge on the avatar; other values are
 * passed on to VipBadge.
 */
const COMPANY_CARD = 6;

export interface BusinessItemViewProps {
  model: BusinessModel;
  /** The list's analytics id, e.g. "business_events". */
  eventId: string;
  /** The action logged for a tap on the card. */
  enventName: string;
  /**
   * Set as data-testid on the outermost element; when omitted, React leaves the attribute out.
   */
  testId?: string;
}

// Parts of the card that act on their own must not open the card too.
const own = (event: MouseEvent) => event.stopPropagation();

/** The card of one opportunity in every list of opportunities. */
export const BusinessItemView = observer(function BusinessItemView({
  model,
  eventId,
  enventName,
  testId,
}: BusinessItemViewProps): ReactElement {
  const o = model.businessOpportunity;
  // Read for anonymous rows too, because the badge and the user label still use it. The model must
  // therefore supply a user object even when the JSON had none.
  const user = model.user;
  // One flag for the whole card: it blanks the avatar URL, turns off the enlarged image, replaces
  // the name with fixed text and disables taps on the user label. A new element that reveals the
  // publisher has to check it as well.
  const anonymous = o.isAnonymous === AnonymousCode.anonymous;
  // Shared by the card's click handler and the title's tap, so both log the same action and open
  // the same page. A tap on the name does not pass through here and so logs no card action.
  const openCard = () => {
    Analytics.onAction(eventId, enventName);
    // The navigation result is not awaited; void marks that as deliberate.
    void Routes.toNamed(`${RouteNames.businessDetail}?id=${o.id}`);
  };
  // The avatar and name spans carry the own handler, so a click bubbles from the inner control up
  // to the span and ends there. In the publisher row, minWidth: 0 lets the name shrink below its
  // text width, which the ellipsis needs, while the date has flexShrink: 0 and keeps its full
  // width. An empty parentName drops the tag instead of drawing an empty one. The corner image is
  // positioned against CardView, which is relative and clips its overflow.
  return (
    <div style={{ margin: `0 ${w(10)}px` }} data-testid={testId}>
      {/* The whole card takes a tap; the title is its one keyboard stop, so no control sits inside another. */}
      <div onClick={openCard} style={{ display: 'block', cursor: 'pointer' }}>
        <CardView padding={`${w(15)}px ${w(16)}px 0`} css={{ position: 'relative', overflow: 'hidden' }}>
          <div
            data-testid="business_item.publisher"
            style={{ display: 'flex', alignItems: 'center', height: `${w(32)}px` }}
          >
            <span
              style={{ position: 'relative', width: `${w(26)}px`, height: `${w(26)}px`, flexShrink: 0 }}
              onClick={own}
            >
              {CachedNetworkImageUtils(anonymous ? '' : user.avatarUrl, w(26), w(26), {
                event: eventId,
                bigImageenabled: !anonymous,
                style: { borderRadius: '50%' },
              })}
              {user.vipType !== COMPANY_CARD && (
                <VipBadge vipType={user.vipType} at={{ left: 0, bottom: 0 }} />
              )}
            </span>
            {/* The name gives way to the badges and the date: one line, cut with an ellipsis. */}
            <span onClick={own} style={{ marginLeft: `${w(12.5)}px`, minWidth: 0, display: 'flex' }}>
              {anonymous ? (
                <QWText
                  text="匿名用户"
                  style={ThemeUtils.subTitle_12}
                  maxLines={1}
                  overflow="ellipsis"
                  testId="business_item.name"
                />
              ) : (
                <TapTarget
                  onTap={() => void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${user.id}`)}
                  style={{ minWidth: 0 }}
                >
                  <QWText
                    text={user.realName}
                    style={ThemeUtils.subTitle_12}
                    maxLines={1}
                    overflow="ellipsis"
                    testId="business_item.name"
                  />
                </TapTarget>
              )}
            </span>
            <CustomUserLabel userInfo={user} eventId={eventId} leftMargin={6} disableTap={anonymous} />
            <span style={{ flex: 1, minWidth: `${w(8)}px` }} />
            <QWText
              text={o.createDateText}
              style={ThemeUtils.body_11}
              testId="business_item.date"
              css={{ flexShrink: 0, whiteSpace: 'nowrap' }}
            />
          </div>
          <TapTarget
            as="div"
            role="link"
            onTap={(event) => {
              // The title lies inside the clickable card, so without this one click would run
              // openCard twice: once here and once from the outer div, giving two log entries and
              // two navigations.
              event.stopPropagation();
              // Called directly because the stopped event no longer reaches the card. This is also
              // what lets the title open the detail without relying on the outer div, which has no
              // keyboard handling.
              openCard();
            }}
            style={{ display: 'block', marginTop: `${w(9)}px` }}
          >
            <QWText text={o.title} style={ThemeUtils.body_14} maxLines={2} textAlign="left" />
          </TapTarget>
          <div
            style={{
              height: '0.5px',
              marginTop: `${w(9)}px`,
              background: themeColorCss('borderColor'),
            }}
          />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${w(5)}px 0 ${w(10)}px`,
            }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
              <BusinessTypeView isService={o.isService} />
              {o.parentName !== '' && (
                <BusinessTag text={o.parentName} fontSize={10} horizontal={6} vertical={2} />
              )}
            </span>
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <AssetImage name="home_look_num" width={w(10)} height={w(8)} color={0x4dcfcfcf} />
              <QWText
                text={String(o.browseCount)}
                style={ThemeUtils.body_11}
                css={{ marginLeft: `${w(5.5)}px` }}
              />
            </span>
          </div>
          {o.isTop && (
            <AssetImage
              name="business_tag"
              width={32.5}
              height={32.5}
              style={{ position: 'absolute', top: 0, right: 0, borderTopRightRadius: 8 }}
            />
          )}
        </CardView>
      </div>
    </div>
  );
});
