/*
 * Shows who vouches for a member, drawn as a diagram of two avatars above a box of rules. The
 * route's argument supplies the endorsed member, and a controller kept under the page's tag loads
 * the endorser. The page observes that controller and chooses its body from the state: the diagram
 * once an endorsement is held, an error view with retry after a failure, and nothing before
 * either. Tapping an avatar goes through the controller to that person's card.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { User } from '@/generated/user_model';
import { EndorseController } from '@/pages/yellowpages/controllers/endorse_controller';
import type { EndorseModel } from '@/pages/yellowpages/models/endorse_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { DESIGN_WIDTH, w } from '@/platform/screen';
import { argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { usePageTag } from '@/utils/page_tag';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { EndorseDisc, EndorseRing, EndorseRingAvatar } from '@/widget/endorse_avatars';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { EndorsePainter, ENDORSE_YELLOW } from '@/widget/painters/endorse_painter';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

/**
 * Each line also serves as its React key in RulesBox, so no two lines may be identical.
 */
export const ENDORSE_RULES = [
  '1.黑钻/至尊会员至多可为3个其他黑钻/至尊账号背书；',
  '2.接受背书的账号需为黑钻/至尊会员，如为普通账号，需开通黑钻/至尊会员后，方可拥有背书标识；',
  '3.本平台所提供“背书”标识，仅用于会员与会员之间的熟知、交往做认知呈现，不作为商业机会的引荐，不构成交易担保，本平台用户之间达成具体商业交易后，应自行按约定进行交易并解决可能发生的争议，背书人不承担任何责任。',
] as const;

const BACKGROUND = argbToCss(0xff1a2529);
/**
 * White at 70 percent. The endorser's name uses the same shade in ARGB form, 0xb3ffffff: 0xb3 /
 * 0xff = 179 / 255, about 0.7.
 */
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

/** The endorsed member: a ring, the avatar inside, the level badge. */
function MyInfo({ controller }: { controller: EndorseController }) {
  // The endorsed member is taken from the controller because the reply carries only the endorser
  // and their position. The tap label falls back to a fixed text when the name is empty, so the
  // button keeps an accessible name.
  const user = controller.model;
  return (
    <EndorseRing user={user} top={w(118)} testId="endorse.endorsed" companyBadge>
      <TapTarget
        label={user.realName || '被背书人'}
        onTap={() => controller.openCard(user)}
        style={{ display: 'block' }}
      >
        <EndorseRingAvatar user={user} bigImage={false} />
      </TapTarget>
    </EndorseRing>
  );
}

/** The endorser: the gold-rimmed disc with the avatar, the name with badges, the company line. */
function Endorser({ controller, endorse }: { controller: EndorseController; endorse: EndorseModel }) {
  // A reply without a user decodes to a default User with an empty name, in which case the disc is
  // labelled with the fixed text. The block is placed absolutely, so its offsets count from the
  // 280-unit diagram box in EndorsePage and must change together with it.
  const user = endorse.user;
  return (
    <div
      data-testid="endorse.endorser"
      style={{
        position: 'absolute',
        top: `${w(36)}px`,
        left: `${w(120)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <EndorseDisc
        user={user}
        ring={ENDORSE_YELLOW}
        label={user.realName || '背书人'}
        onTap={() => controller.openCard(user)}
      />
      <div style={{ marginLeft: `${w(8)}px`, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <QWText
            text={user.realName}
            style={{ fontSize: 14, fontWeight: 500, color: 0xb3ffffff }}
            testId="endorse.name"
          />
          <CustomUserLabel userInfo={user} eventId="" leftMargin={4} disableTap />
        </div>
        <QWText
          text={endorse.companyInfo}
          style={{ fontSize: 12, color: 0x99ffffff }}
          testId="endorse.company"
          css={{ display: 'block', marginTop: 4 }}
        />
      </div>
    </div>
  );
}

/**
 * Takes no props and depends on no loaded data, but it is part of the diagram's body and therefore
 * stays hidden while loading and on an error.
 */
function RulesBox() {
  return (
    <div
      data-testid="endorse.rules"
      style={{
        margin: `0 ${w(10)}px ${w(49)}px`,
        padding: `${w(15)}px ${w(10)}px ${w(25)}px`,
        borderRadius: `${w(5)}px`,
        background: 'rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ color: WHITE_70, fontSize: `${w(14)}px`, fontWeight: 500 }}>背书说明</div>
      <div style={{ marginTop: `${w(12)}px`, color: WHITE_70, fontSize: `${w(12)}px`, lineHeight: 1.5 }}>
        {ENDORSE_RULES.map((line) => (
          <p key={line} style={{ margin: 0 }}>
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}

/** The page of "/endorse": who endorsed the member passed as the route's argument. */
export const EndorsePage = observer(function EndorsePage(): ReactElement {
  const route = useRoute();
  // The same route can be in the stack twice, for example endorsement, card, endorsement. The tag
  // keeps a controller per page, so going back finds the first endorser still shown.
  const tag = usePageTag();
  // The instanceof test needs a real User: a plain object with the same fields is treated like a
  // missing argument and replaced by a default member, whose id is 0.
  const controller = useRouteController(
    EndorseController,
    // The badge passes the member; anything else (a bare link) has nobody to ask about.
    () => new EndorseController(route.arguments instanceof User ? route.arguments : new User()),
    tag,
  );
  // The value is dropped on purpose. Reading it during render is what lets observer track it, so
  // removing this line would cut the page's link to theme changes.
  void ThemeUtils.isDarkModel;
  const endorse = controller.endorseModel;
  const width = w(DESIGN_WIDTH);

  // Stays null until the controller has an endorsement or an error, which leaves the dark
  // background empty during the first load.
  let body: ReactElement | null = null;
  // Checked before isError, so an endorsement already held wins over an error flag.
  if (endorse) {
    body = (
      <div
        data-testid="endorse"
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          minHeight: '100%',
        }}
      >
        <div style={{ position: 'relative', marginTop: `${w(70)}px`, width: '100%', height: `${w(280)}px` }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <EndorsePainter width={width} height={w(280)} />
          </div>
          <MyInfo controller={controller} />
          <Endorser controller={controller} endorse={endorse} />
        </div>
        <RulesBox />
      </div>
    );
  } else if (controller.isError) {
    // Retry calls the controller's request again. When it succeeds, endorseModel is set and the
    // observer replaces this view with the diagram.
    body = (
      <ErrorView
        text={controller.errorMessage}
        type={ErrorViewType.networkError}
        onRetry={() => void controller.getEndorse()}
        onDark
      />
    );
  }

  // The scaffold surrounds every state, so the title and the back button are there while loading
  // and after a failure too. The inner element scrolls by itself when the diagram and rules are
  // taller than the screen.
  return (
    <PlatformScaffold lable="他的背书" showBack>
      <div
        data-testid="endorse.page"
        style={{ minHeight: '100%', height: '100%', overflowY: 'auto', background: BACKGROUND }}
      >
        {body}
      </div>
    </PlatformScaffold>
  );
});
