/*
 * Draws one member as a card in two variants, person and company, picked by the user's vipType. A
 * tap on the card logs an action and opens the detail page. Clicks bubble up to one handler around
 * the whole card, so the inner areas that deal with taps themselves stop them on the way. Missing
 * texts are covered by fallbacks, partly from the model and partly here.
 */
import type { MouseEvent, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import { NOT_FILLED_IN } from '@/generated/position_model';
import { w } from '@/platform/screen';
import { Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';
import { VipBadge } from '@/widget/vip_badge';

/**
 * With this vipType the card speaks for the company: the brief stands where the person's name
 * would, the company name replaces the model's companyInfo line, and the level badge is left out.
 */
const COMPANY_CARD = 6;
/**
 * The endorsement line appears for exactly this endorseStatus; any other value, 0 included, leaves
 * it out without a gap.
 */
const ENDORSED = 1;
/**
 * Put around the photo and the labels, which get the event id for taps of their own. Without it
 * such a tap would bubble on to the card and open the detail page as well.
 */
const own = (event: MouseEvent) => event.stopPropagation();

/**
 * Held to one line and cut with an ellipsis at w(200), so a long company name or address does not
 * make the card taller.
 */
function Line({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: `${w(6)}px` }}>
      <AssetImage name={icon} width={w(18)} height={w(18)} />
      <QWText
        text={text}
        style={ThemeUtils.body_12}
        maxLines={1}
        overflow="ellipsis"
        css={{ marginLeft: `${w(5)}px`, maxWidth: `${w(200)}px` }}
      />
    </div>
  );
}

export interface YellowPagesCardViewProps {
  model: YellowPagesModel;
  /** The list's analytics id. */
  eventId: string;
  /**
   * Set on the outermost element; the directory list passes `yellow.card.` and the user's id, by
   * which its tests find a card.
   */
  testId?: string;
}

/** The card of one member in every list of member cards. */
export const YellowPagesCardView = observer(function YellowPagesCardView({
  model,
  eventId,
  testId,
}: YellowPagesCardViewProps): ReactElement {
  const user = model.user;
  // Decided once and used for the photo's alt text, the badge, the name and the company line, so
  // these cannot disagree within one render.
  const company = user.vipType === COMPANY_CARD;
  // Shared by the card's click and the name's tap. The action is logged before the navigation
  // starts, and the promise is dropped because nothing here waits for it. For user 9 the route
  // ends in `?userId=9`; the detail page gets only the id, not the model.
  const open = () => {
    Analytics.onAction(eventId, 'card');
    void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${user.id}`);
  };
  // The side margin is on the outer element and the click handler on the inner one, so a tap in
  // the gap beside the card does nothing.
  return (
    <div style={{ margin: `0 ${w(10)}px` }} data-testid={testId}>
      {/* The whole card takes a tap; the name is its one keyboard stop, so no control sits inside another. */}
      <div onClick={open} style={{ display: 'block', cursor: 'pointer' }}>
        <CardView padding={`${w(24)}px 0 ${w(19)}px ${w(24)}px`}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span
              onClick={own}
              style={{ position: 'relative', width: `${w(69)}px`, height: `${w(78)}px`, flexShrink: 0 }}
            >
              <span style={{ position: 'absolute', top: `${w(3)}px`, left: 0 }}>
                {CachedNetworkImageUtils(user.avatarUrl, w(69), w(69), {
                  event: eventId,
                  alt: `${company ? model.position.companyBreif : user.realName}的头像`,
                  style: { borderRadius: '50%' },
                })}
              </span>
              {!company && (
                <VipBadge vipType={user.vipType} at={{ bottom: `${w(3)}px`, left: `${w(21.5)}px` }} />
              )}
            </span>
            <div style={{ marginLeft: `${w(24)}px`, marginRight: `${w(10)}px`, minWidth: 0, flex: 1 }}>
              <div style={{ display: 'flex', alignItems: 'center', height: `${w(22)}px` }}>
                <TapTarget
                  role="link"
                  onTap={(event) => {
                    // The name lies inside the clickable card. If the event went on, one tap would
                    // run `open` twice: two logged actions and two detail pages on the stack.
                    event.stopPropagation();
                    open();
                  }}
                  style={{ minWidth: 0 }}
                >
                  <QWText
                    text={company ? model.position.companyBreif : user.realName}
                    style={ThemeUtils.title_15}
                    maxLines={1}
                    overflow="ellipsis"
                    css={{ maxWidth: `${w(110)}px` }}
                  />
                </TapTarget>
                <span onClick={own}>
                  <CustomUserLabel userInfo={user} eventId={eventId} leftMargin={6} />
                </span>
              </div>
              {user.endorseStatus === ENDORSED && (
                <QWText
                  text={user.memberLabel}
                  style={ThemeUtils.subTitle_12}
                  css={{ width: '150px', marginTop: `${w(2.5)}px` }}
                />
              )}
              <Line icon="yellow_company" text={company ? model.position.companyName : model.companyInfo} />
              <Line icon="yellow_address" text={model.address} />
            </div>
          </div>
          <div
            style={{
              height: '0.5px',
              margin: `${w(15)}px ${w(24)}px ${w(10)}px 0`,
              background: themeColorCss('borderColor'),
            }}
          />
          <QWText
            text={model.businessField || NOT_FILLED_IN}
            style={ThemeUtils.body_12}
            testId="yellow_card.field"
            // A block, so the margin holds on every line of a long text.
            css={{ display: 'block', marginRight: `${w(24)}px` }}
          />
        </CardView>
      </div>
    </div>
  );
});
