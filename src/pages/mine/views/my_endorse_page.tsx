/*
 * Shows who endorsed the signed-in member and whom the member endorsed, and lets the member invite
 * others. MyEndorsePage checks the membership level first; EndorseBody then obtains the route's
 * MyEndorseController and shows the diagram with the rules, an error with a retry, or just the
 * background while neither is there. Diagram places the people at fixed slots over the leader
 * lines. An invitation runs from the add button through the dialog to the controller's addEndorse,
 * and a result opens an alert from which the invitation can be shared.
 */
import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { AppSettings } from '@/config/app_settings';
import type { User } from '@/generated/user_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import {
  addSlotOf,
  ENDORSE_SLOTS,
  MyEndorseController,
  NEEDS_ENDORSER,
  type SentInvitation,
} from '@/pages/mine/controllers/my_endorse_controller';
import { showAddEndorseDialog } from '@/pages/mine/views/add_endorse_dialog';
import { NoVipView } from '@/pages/mine/views/no_vip';
import type { EndorseModel } from '@/pages/yellowpages/models/endorse_model';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { DESIGN_WIDTH, h, sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { WxUtils } from '@/pubs/wx_utils';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { CustomUserLabel } from '@/widget/custom_user_label';
import { EndorseDisc, EndorseRing, EndorseRingAvatar } from '@/widget/endorse_avatars';
import { DialogUtils } from '@/widget/dialog/dialog_utils';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { ENDORSE_YELLOW } from '@/widget/painters/endorse_painter';
import { LinePainter } from '@/widget/painters/line_painter';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { TapTarget } from '@/widget/tap_target';

const EVENT = AnalyticsEventId.mineEndorse;
const BACKGROUND = argbToCss(0xff1a2529);
/**
 * Company accounts are matched exactly, while ENDORSE_VIP_TYPE is a lower bound, so an account of
 * type 6 also passes the page's check for 3 or more.
 */
const COMPANY_ACCOUNT = 6;
const ENDORSE_VIP_TYPE = 3;
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';
/**
 * In design units. With the first two slots at left 0 and 206, their columns cover 0 to 169 and
 * 206 to 375, which leaves 37 between them; a wider column must stay within that gap.
 */
const COLUMN_WIDTH = 169;

/** Tops in height units, lefts in width units, as the leader lines are drawn. */
const MEMBER_SLOTS = [
  { top: 235, left: 0 },
  { top: 235, left: 206 },
  { top: 325, left: 98 },
] as const;
/**
 * Indexed by the slot number minus one. The lefts differ from MEMBER_SLOTS because the button is
 * 42 wide, not a full column: 65 + 21 puts its centre at 86, close to the first column's 84.5.
 * Moving a slot means changing both tables.
 */
const ADD_SLOTS = [
  { top: 235, left: 65 },
  { top: 240, left: 265 },
  { top: 325, left: 164 },
] as const;
const ENDORSER_SLOT = { top: 35, left: 166 } as const;

/**
 * The root endorser's name goes into the first rule only. The lines must stay distinct, since
 * RulesBox uses each as its React key, and the limit of 3 is written out in the text, so it does
 * not follow ENDORSE_SLOTS.
 */
export function endorseRules(rootName: string): string[] {
  return [
    `1.黑钻、至尊会员在接受${rootName}的背书邀请或被其背书过的会员邀请，同时获得背书标识后，方可给他人背书`,
    '2.黑钻/至尊会员至多可为3个其他黑钻/至尊账号背书；',
    '3.接受背书的账号需为黑钻/至尊会员，如为普通账号，需开通黑钻/至尊会员后，方可拥有背书标识；',
    '4.接受背书的手机号码未注册，也可向其发送邀请，发送后，对方需使用该手机号码注册并登录领取权益；',
    '5.邀请次数无限制，背书名额为3个，请谨慎发送背书邀请。',
  ];
}

/**
 * Scales top by height and left by width, the same units the slot tables use; mixing them up would
 * pull the people away from the leader lines on screens of other proportions.
 */
const at = (slot: { top: number; left: number }): CSSProperties => ({
  position: 'absolute',
  top: `${h(slot.top)}px`,
  left: `${w(slot.left)}px`,
});

/**
 * Counts the tap before navigating; the navigation's promise is dropped because nothing here waits
 * for the detail page to return.
 */
function openMember(user: User): void {
  Analytics.onAction(EVENT, 'user_icon');
  void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${user.id}`);
}

/**
 * A company account shows its short company name with the full one beneath, other accounts their
 * real name with companyInfo. The test ids of the two lines are derived from testId, so that
 * prefix must be unique in the diagram. The '会员' fallback goes to the disc's label, not to the
 * visible name.
 */
function MemberColumn({ endorse, ring, testId }: { endorse: EndorseModel; ring: number; testId: string }) {
  const { user, position } = endorse;
  const company = user.vipType === COMPANY_ACCOUNT;
  return (
    <div
      data-testid={testId}
      style={{
        width: `${w(COLUMN_WIDTH)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <EndorseDisc user={user} ring={ring} label={user.realName || '会员'} onTap={() => openMember(user)} />
      <div
        data-testid={`${testId}.name`}
        style={{
          marginTop: `${w(4)}px`,
          color: argbToCss(0xbfffffff),
          fontSize: `${sp(14)}px`,
          fontWeight: 500,
        }}
      >
        {company ? position.companyBreif : user.realName}
      </div>
      <CustomUserLabel userInfo={user} eventId="" leftMargin={0} disableTap />
      <div
        data-testid={`${testId}.company`}
        style={{
          maxWidth: '100%',
          color: 'rgba(255, 255, 255, 0.5)',
          fontSize: `${sp(11)}px`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {company ? position.companyName : endorse.companyInfo}
      </div>
    </div>
  );
}

function MyInfo({ user }: { user: User }) {
  return (
    <EndorseRing user={user} top={h(133)} testId="myEndorse.me" companyBadge={false}>
      <EndorseRingAvatar user={user} />
    </EndorseRing>
  );
}

/**
 * The two squares take the same colour constants as the rings around the endorser and the endorsed
 * members, so a change of either constant keeps legend and diagram in step.
 */
function Legend() {
  const square = (colour: number): CSSProperties => ({
    display: 'inline-block',
    width: 6,
    height: 6,
    marginRight: 4,
    background: argbToCss(colour),
  });
  const text: CSSProperties = { color: argbToCss(0xffd7d7d7), fontSize: `${sp(10)}px` };
  return (
    <div
      style={{
        position: 'absolute',
        top: `${w(9)}px`,
        left: `${w(10)}px`,
        padding: `${w(6)}px ${w(8)}px`,
        borderRadius: 5,
        background: 'rgba(30, 38, 41, 0.63)',
      }}
    >
      <div style={text}>
        <span style={square(ENDORSE_YELLOW)} />
        他人为我背书
      </div>
      <div style={{ ...text, marginTop: 4 }}>
        <span style={square(ACTION_GREEN)} />
        我为他人背书
      </div>
    </div>
  );
}

/**
 * The bottom margin of 120 is in plain pixels, unlike the scaled side margins.
 */
function RulesBox() {
  return (
    <div
      data-testid="myEndorse.rules"
      style={{
        margin: `0 ${w(10)}px 120px`,
        padding: `${w(15)}px ${w(10)}px`,
        borderRadius: 5,
        background: 'rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ color: WHITE_70, fontSize: `${sp(14)}px`, fontWeight: 500 }}>背书说明</div>
      <div
        style={{
          marginTop: `${w(10)}px`,
          color: WHITE_70,
          fontSize: `${sp(12)}px`,
          letterSpacing: 1.3,
          lineHeight: 1.5,
        }}
      >
        {endorseRules(AppSettings.rootEndorserName).map((line) => (
          <p key={line} style={{ margin: 0 }}>
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}

/**
 * Called once the invitation has already gone out, so neither button affects the sending: the
 * right one opens the share, the left one is merely counted. The sender's name is read when the
 * share is tapped, not when the alert opens.
 */
function invitationSent(sent: SentInvitation): void {
  DialogUtils.showAlert(
    '对方登录账号后即可收到您的邀请\n快去通知ta吧',
    () => {
      Analytics.onAction(EVENT, 'affirm');
      void WxUtils.shareWx(
        sent.url,
        `尊敬的${sent.name},您有一个背书邀请待处理`,
        `您的朋友${MineController.to.user.realName}已将宝贵的背书机会对您使用，点击查看邀请函`,
      );
    },
    {
      title: '邀请发送成功',
      rightActionName: '通知ta',
      leftCallBack: () => Analytics.onAction(EVENT, 'cancle'),
    },
  );
}

/**
 * Lays out the lines first, then the legend, the member's own ring, the endorser if there is one,
 * up to ENDORSE_SLOTS endorsed members and the add button. Being an observer, it redraws when the
 * controller's endorseModel changes.
 */
const Diagram = observer(function Diagram({ c }: { c: MyEndorseController }): ReactElement | null {
  const model = c.endorseModel;
  if (!model) return null;
  const user = MineController.to.user;
  // The cut protects the lookup in MEMBER_SLOTS, which has three places: a fourth child would
  // otherwise read a slot that does not exist.
  const shown = model.child.slice(0, ENDORSE_SLOTS);
  // Takes the uncut count. One endorsed member gives slot 2, two give slot 3, and three or four
  // give null, which leaves the button out.
  const addSlot = addSlotOf(model.child.length);
  // Two endorsed members already need the tall layout, because the add button then moves to slot 3
  // at top 325, too low for 340. With one, the button sits at 240 and fits. The line layer gets
  // the 418 height in both cases, so its scale does not change.
  const height = h(model.child.length >= 2 ? 418 : 340);
  const width = w(DESIGN_WIDTH);
  const add = () => {
    // Counted ahead of the checks, so taps that lead to no dialog are recorded too.
    Analytics.onAction(EVENT, 'no_user_icon');
    // While an invitation is on its way a further tap does nothing, not even showing a message.
    if (c.inviting) return;
    // Asked at the moment of the tap and before the form opens, so a member who may not invite is
    // told so without filling anything in.
    if (!c.mayInvite) {
      DialogUtils.showSingleAlert(NEEDS_ENDORSER, { actionName: '我知道了' });
      return;
    }
    showAddEndorseDialog((body) => {
      // A refused or duplicate invitation yields null and gets no success alert. The answer can
      // also arrive after the member has left the page, hence the isClosed check, which keeps the
      // alert from appearing over another page.
      void c.addEndorse(body).then((sent) => {
        if (sent && !c.isClosed) invitationSent(sent);
      });
    });
  };
  return (
    <div
      data-testid="myEndorse.diagram"
      data-height={model.child.length >= 2 ? 418 : 340}
      style={{ position: 'relative', width: '100%', height: `${height}px` }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <LinePainter
          hasEndorser={model.parent !== null}
          count={model.child.length + 1}
          width={width}
          height={h(418)}
        />
      </div>
      <Legend />
      <MyInfo user={user} />
      {model.parent && (
        <div style={at(ENDORSER_SLOT)}>
          <MemberColumn endorse={model.parent} ring={ENDORSE_YELLOW} testId="myEndorse.endorser" />
        </div>
      )}
      {shown.map((child, i) => (
        <div key={child.user.id === 0 ? `slot-${i}` : child.user.id} style={at(MEMBER_SLOTS[i]!)}>
          <MemberColumn endorse={child} ring={ACTION_GREEN} testId={`myEndorse.child.${i + 1}`} />
        </div>
      ))}
      {addSlot !== null && (
        <div style={at(ADD_SLOTS[addSlot - 1]!)} data-testid={`myEndorse.add.${addSlot}`}>
          <TapTarget label="添加背书" onTap={add} testId="myEndorse.add">
            <AssetImage name="endorse_add" width={w(42)} height={w(42)} />
          </TapTarget>
        </div>
      )}
    </div>
  );
});

/**
 * The controller is obtained here and not in MyEndorsePage because a hook may not be called
 * conditionally; mounting this component conditionally has the same effect.
 */
const EndorseBody = observer(function EndorseBody(): ReactElement {
  const c = useRouteController(MyEndorseController, () => new MyEndorseController());
  let content: ReactElement | null = null;
  // The model is tested before the error, so an error text that stands beside a loaded model does
  // not replace the diagram.
  if (c.endorseModel) {
    content = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <Diagram c={c} />
        <RulesBox />
      </div>
    );
  } else if (c.errorText !== '') {
    content = (
      <ErrorView
        text={c.errorText}
        type={ErrorViewType.networkError}
        onRetry={() => void c.getEndorse()}
        onDark
      />
    );
  }
  return (
    <div data-testid="myEndorse" style={{ height: '100%', background: BACKGROUND }}>
      {content}
    </div>
  );
});

/** "/myendorse": the member's endorser above, the endorsed members below, and the invitations. */
export const MyEndorsePage = observer(function MyEndorsePage(): ReactElement {
  // The value is discarded; the read itself matters, since an observer redraws for the observable
  // state it reads while rendering.
  void ThemeUtils.isDarkModel;
  // Below black diamond the controller is not asked for, so nothing loads.
  const allowed = MineController.to.user.vipType >= ENDORSE_VIP_TYPE;
  return (
    <PlatformScaffold lable="我的背书" showBack>
      {allowed ? <EndorseBody /> : <NoVipView />}
    </PlatformScaffold>
  );
});
