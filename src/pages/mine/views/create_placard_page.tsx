/*
 * Collects two names and turns them into a picture for sharing. The form and the placard read the
 * same controller, so each accepted keystroke also updates the placard lying behind the form. The
 * create button gives the controller access to that placard element, from which the capture is
 * made. The placard therefore has to stay mounted and drawn for as long as the page is open,
 * although the form hides it.
 */
import { useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { LimitedInput } from '@/pages/authentication/views/limited_input';
import {
  CreatePlacardController,
  PLACARD_NAME_MAX_LENGTH,
} from '@/pages/mine/controllers/create_placard_controller';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { DESIGN_WIDTH, sp, w } from '@/platform/screen';
import { argbToCss } from '@/theme/colours';
import { textStyleCss, ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

/**
 * In design units, like the positions below; w() scales them all together, so the layout keeps its
 * proportions on any width.
 */
const PLACARD_HEIGHT = 705;
/**
 * The line breaks and the spaces beside them show as written because the placard's text style uses
 * pre-wrap.
 */
const INVITATION = '鉴于您的行业影响力，\n\n 诚挚邀请您入驻青梧汇app， \n\n 企盼相聚青梧汇，溯涛触浪话弄潮！';

/** Where the parts stand with names of one line; a longer name pushes what follows it down. */
const INVITEE_TOP = 262;
/**
 * The distances between these positions become minimum heights: 306 - 262 = 44 for the invitee
 * block and 438 - 306 = 132 for the invitation. An invitee name taller than 44 stretches its block
 * and pushes the rest down by the excess.
 */
const INVITATION_TOP = 306;
const INVITER_TOP = 438;
/** The names keep inside the placard's frame: as far from the right edge as the invitee from the left. */
const SIDE = 50;

/**
 * The placard as it is captured: both names as plain text over the background. A name too long for one
 * line wraps at its size, and the texts below it move down instead of being drawn over.
 */
const Placard = observer(function Placard({ c }: { c: CreatePlacardController }): ReactElement {
  // "anywhere" lets a long name without spaces break inside the word; with minWidth 0 on the
  // invitee's span it can shrink and wrap instead of running past the margin.
  const white = (size: number) => ({
    color: '#ffffff',
    fontSize: `${sp(size)}px`,
    whiteSpace: 'pre-wrap' as const,
    overflowWrap: 'anywhere' as const,
  });
  // The size is fixed and overflow is hidden, so names that push the text below the bottom edge
  // are cut off there and do not enlarge the picture.
  return (
    <div
      data-testid="placard"
      style={{
        position: 'relative',
        width: `${w(DESIGN_WIDTH)}px`,
        height: `${w(PLACARD_HEIGHT)}px`,
        overflow: 'hidden',
      }}
    >
      <AssetImage
        name="create_placard_bg"
        format="jpg"
        width={w(DESIGN_WIDTH)}
        height={w(PLACARD_HEIGHT)}
        fit="cover"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'absolute', top: `${w(INVITEE_TOP)}px`, left: 0, right: 0 }}>
        <div style={{ minHeight: `${w(INVITATION_TOP - INVITEE_TOP)}px` }}>
          <div
            style={{ display: 'flex', alignItems: 'flex-end', margin: `0 ${w(SIDE)}px` }}
            data-testid="placard.inviteeRow"
          >
            <span style={{ ...white(14), flexShrink: 0 }}>尊敬的</span>
            <span
              style={{ ...white(21), marginLeft: `${w(8)}px`, minWidth: 0 }}
              data-testid="placard.invitee"
            >
              {c.inviteeName}
            </span>
          </div>
        </div>
        <div
          style={{ minHeight: `${w(INVITER_TOP - INVITATION_TOP)}px`, textAlign: 'center', ...white(14) }}
          data-testid="placard.invitation"
        >
          {INVITATION}
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            textAlign: 'right',
            margin: `0 ${w(SIDE)}px`,
          }}
        >
          <span style={white(14)}>青梧汇用户</span>
          <span style={{ ...white(16), marginTop: `${w(10)}px` }} data-testid="placard.inviter">
            {c.inviterName}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * One name input on a card. The value and its changes belong to the caller; the hint doubles as
 * the accessible label, and the length limit is the same for both names.
 */
function NameField({
  hint,
  value,
  onChange,
  top = 8.5,
  testId,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Gap above the card in design units, scaled here, so callers pass the plain number.
   */
  top?: number;
  testId: string;
}) {
  return (
    <CardView
      height={w(49)}
      margin={`${w(top)}px ${w(10)}px 0`}
      padding={`0 ${w(15)}px 0 ${w(16)}px`}
      css={{ display: 'flex', alignItems: 'center' }}
    >
      <LimitedInput
        value={value}
        max={PLACARD_NAME_MAX_LENGTH}
        onChange={onChange}
        placeholder={hint}
        label={hint}
        testId={testId}
        style={{
          ...textStyleCss(ThemeUtils.body_14),
          width: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
        }}
      />
    </CardView>
  );
}

/** "/createPlacard": the two names, and the placard captured for sharing. */
export const CreatePlacardPage = observer(function CreatePlacardPage(): ReactElement {
  const c = useRouteController(CreatePlacardController, () => new CreatePlacardController());
  // Points at the wrapper around the placard, not at the form; it is null until the page is
  // mounted. The create button passes a function reading it, so the element is looked up when the
  // controller asks and not during a render.
  const placard = useRef<HTMLDivElement>(null);
  return (
    <PlatformScaffold lable="制作邀请函" showBack resizeToAvoidBottomInset={false}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {/* Laid out and drawn, but covered by the form: the capture copies what is drawn. */}
        <div ref={placard} style={{ position: 'absolute', top: 0, left: 0 }} aria-hidden="true">
          <Placard c={c} />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: themeColorCss('scaffold'),
            paddingTop: `${w(16)}px`,
          }}
          onPointerDown={(e) => {
            // A press on an input must keep its focus, or moving from one name to the other would
            // first drop it.
            if (e.target instanceof HTMLInputElement) return;
            // A press anywhere else on the form, the create button included, takes the focus from
            // the active field.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          <div style={{ display: 'flex', alignItems: 'baseline', margin: `0 ${w(16)}px` }}>
            <QWText text="输入基本信息" style={ThemeUtils.subTitle_14} />
            <span style={{ color: argbToCss(0xfffa6400), fontSize: `${sp(12)}px`, marginLeft: 2 }}>*</span>
          </div>
          <NameField
            hint="您的姓名"
            value={c.inviterName}
            onChange={(text) => c.setInviterName(text)}
            testId="placard.inviterField"
          />
          <NameField
            hint="被邀请人姓名"
            value={c.inviteeName}
            onChange={(text) => c.setInviteeName(text)}
            top={10}
            testId="placard.inviteeField"
          />
          <ConfirmButton
            text="制作邀请函"
            top={34}
            testId="placard.create"
            onTap={() => void c.createPlacard(() => placard.current)}
          />
        </div>
      </div>
    </PlatformScaffold>
  );
});
