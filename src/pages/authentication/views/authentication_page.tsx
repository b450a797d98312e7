/*
 * Renders the company verification form and sends each edit straight to an
 * AuthenticationController, so the components here keep no copy of the form, only whether the
 * region picker is open. The page gets its controller through the route and shows the form once
 * controller.model is set, an error view with retry when there is just an error message, and an
 * empty scaffold until one of them exists. Plain text fields are described by row tables that pair
 * a reader with a setter, and one Field component draws them. Region, profile, proof image and
 * submission call controller methods from components of their own. The components that read the
 * controller are observers, so a change redraws its readers without values being handed down.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CascadePicker } from 'antd-mobile';
import { graphemeLength } from '@/utils/grapheme_text';
import { AuthenticationController } from '@/pages/authentication/controllers/authentication_controller';
import { AuthenticationStatusTexts } from '@/pages/authentication/models/authentication_status';
import { LimitedInput, LimitedTextArea } from '@/pages/authentication/views/limited_input';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, sp, w } from '@/platform/screen';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { textStyleCss, ThemeUtils, themeColorCss, type QwTextStyle } from '@/theme/theme_utils';
import { AuthenticationStatus } from '@/utils/authentication_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { ImagePickerUtils } from '@/utils/image_picker_utils';
import { AssetImage, assetImageUrl } from '@/utils/image_utils';
import { KeyboardAvoider } from '@/utils/keyboard_avoider';
import { usePageTag } from '@/utils/page_tag';
import { FIRST_PROVINCE_CODE, RegionData } from '@/platform/region/region_data';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

/**
 * Feeds both the editor's limit and the counter under it, so the two always show the same figure.
 */
const PROFILE_MAX = 800;
const PROFILE_HINT =
  '请输入介绍信息，建议从以下方面描述 \n1）公司名 \n2）公司所在地 \n3）公司成立时间 \n4）公司员工数 \n5）公司年业绩 \n6）公司核心资源 \n7）公司核心案例 \n\n注意：请勿在此处填写您的联系方式';
/**
 * ARGB with the alpha byte first (ff is opaque), so it has to pass through argbToCss before it can
 * serve as a CSS colour.
 */
const MARK_COLOUR = 0xfffa6400;
/** The example bubble's artwork is light in both modes, so its text keeps the light set's dark colour. */
const BUBBLE_TEXT_COLOUR = 0xd9000000;
/**
 * Used for the tile's box and for the picture inside it; it is not scaled by w() or h().
 */
const TILE = 70;

/**
 * The rows are built at module load, before a controller exists, so they hold functions that take
 * one at render time. The inner function is handed over detached, as in `(c) => c.setRealName`, so
 * the controller's setters must work without being called on their instance.
 */
type Setter = (c: AuthenticationController) => (text: string) => void;

interface FieldRow {
  /**
   * Doubles as the React key and the input's accessible name, so it must be unique within its
   * table.
   */
  label: string;
  hint: string;
  max: number;
  /**
   * Decides only whether the star beside the label is visible; it neither blocks typing nor takes
   * part in the submit tap.
   */
  required: boolean;
  inputMode: 'text' | 'tel' | 'numeric';
  value: (c: AuthenticationController) => string;
  set: Setter;
  testId: string;
}

/**
 * The defaults stand before `...more`, so whatever a row passes wins. The phone row passes just
 * `inputMode: 'tel'` and stays required, while the QQ row replaces both defaults.
 */
const row = (
  label: string,
  hint: string,
  max: number,
  testId: string,
  value: FieldRow['value'],
  set: Setter,
  more: Partial<Pick<FieldRow, 'required' | 'inputMode'>> = {},
): FieldRow => ({ label, hint, max, testId, value, set, required: true, inputMode: 'text', ...more });

/**
 * Kept apart from BUSINESS_ROWS because the region row is drawn between the two; array order is
 * display order.
 */
const NAME_ROWS: readonly FieldRow[] = [
  row(
    '姓名',
    '填写您的姓名',
    10,
    'auth.realName',
    (c) => c.realName,
    (c) => c.setRealName,
  ),
  row(
    '手机号码',
    '请输入对外名片的手机号码',
    11,
    'auth.phone',
    (c) => c.phone,
    (c) => c.setPhone,
    {
      inputMode: 'tel',
    },
  ),
];
/**
 * QQ is the one optional row in the form's tables, hence its explicit `required: false`.
 */
const BUSINESS_ROWS: readonly FieldRow[] = [
  row(
    '所在行业',
    '填写所在行业，如教育、电商',
    10,
    'auth.industry',
    (c) => c.industry,
    (c) => c.setIndustry,
  ),
  row(
    '业务领域',
    '用一句话描述您的业务领域',
    10,
    'auth.businessField',
    (c) => c.businessField,
    (c) => c.setBusinessField,
  ),
  row(
    'QQ',
    '输入QQ号码',
    12,
    'auth.qq',
    (c) => c.qq,
    (c) => c.setQq,
    { required: false, inputMode: 'numeric' },
  ),
];
/**
 * Stands outside the tables because it is drawn with a trailing button, which the mapped rows
 * don't get.
 */
const WECHAT_ROW = row(
  '微信',
  '输入微信号',
  30,
  'auth.wechat',
  (c) => c.wechat,
  (c) => c.setWechat,
);
/**
 * All of these take the defaults of row(): required, with the plain text keyboard.
 */
const POSITION_ROWS: readonly FieldRow[] = [
  row(
    '公司名称',
    '输入完整公司全称，用于后台认证',
    20,
    'auth.companyName',
    (c) => c.companyName,
    (c) => c.setCompanyName,
  ),
  row(
    '公司简称',
    '输入公司简称，通过后显示在黄页处',
    10,
    'auth.companyBrief',
    (c) => c.companyBrief,
    (c) => c.setCompanyBrief,
  ),
  row(
    '职位名称',
    '输入您的职位',
    10,
    'auth.positionName',
    (c) => c.positionName,
    (c) => c.setPositionName,
  ),
  row(
    '提供',
    '用一句话描述提供什么服务',
    15,
    'auth.supply',
    (c) => c.supply,
    (c) => c.setSupply,
  ),
  row(
    '需要',
    '用一句话描述有什么需要',
    15,
    'auth.demand',
    (c) => c.demand,
    (c) => c.setDemand,
  ),
];

/**
 * Shared by the text rows and the region row so that their height and divider match. It is
 * evaluated once at module load, unlike inputCss(), which runs on each render.
 */
const rowCss: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 48,
  borderBottom: `0.5px solid ${themeColorCss('divider')}`,
};

/**
 * The text style comes first and the resets after it, so the resets win. `minWidth: 0` lets the
 * input shrink below its natural width inside the flex row; without it a trailing button could be
 * pushed out of a narrow card.
 */
function inputCss(): CSSProperties {
  return {
    ...textStyleCss(ThemeUtils.body_14),
    flex: '1 1 auto',
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
  };
}

/**
 * The star is drawn for optional fields too, but transparent, so both kinds are laid out alike. It
 * is hidden from screen readers, and the fixed width starts the inputs of all rows at the same
 * column.
 */
function Label({ text, required }: { text: string; required: boolean }): ReactElement {
  return (
    <div style={{ width: w(73), flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>
      <QWText text={text} style={ThemeUtils.body_14} />
      <span
        aria-hidden="true"
        style={{ color: required ? argbToCss(MARK_COLOUR) : 'transparent', fontSize: sp(12), marginLeft: 2 }}
      >
        *
      </span>
    </div>
  );
}

/**
 * Joins one row description to the controller. `spec.value(c)` is read inside this observer, so
 * typing a name goes through c.setRealName, changes c.realName and redraws this row without Form
 * having to read the value.
 */
const Field = observer(function Field({
  c,
  spec,
  trailing,
}: {
  c: AuthenticationController;
  spec: FieldRow;
  /**
   * Sits after the input, which takes the remaining width, so the element should refuse to shrink,
   * as the chip in Form does with `flex: '0 0 auto'`.
   */
  trailing?: ReactElement;
}): ReactElement {
  return (
    <div style={rowCss}>
      <Label text={spec.label} required={spec.required} />
      <LimitedInput
        label={spec.label}
        testId={spec.testId}
        value={spec.value(c)}
        max={spec.max}
        onChange={spec.set(c)}
        placeholder={spec.hint}
        inputMode={spec.inputMode}
        style={inputCss()}
      />
      {trailing}
    </div>
  );
});

/**
 * Unlike Label, a title without the mark leaves no gap for it, since nothing to its right has to
 * line up.
 */
function TitleView({ text, required = false }: { text: string; required?: boolean }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(16)}px ${w(16)}px ${h(8)}px` }}>
      <QWText text={text} style={ThemeUtils.title_15} />
      {required && <span style={{ color: argbToCss(MARK_COLOUR), marginLeft: 2 }}>*</span>}
    </div>
  );
}

/**
 * Read-only counterpart of Field. Aligning to the top keeps the label beside the first line when a
 * long refusal reason wraps.
 */
function StatusItem({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId: string;
}): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(12)}px 0` }}>
      <QWText text={label} style={ThemeUtils.body_14} css={{ width: w(73), flex: '0 0 auto' }} />
      <QWText text={value} style={ThemeUtils.bodyText14_bronw} maxLines={100} testId={testId} />
    </div>
  );
}

/**
 * Only the picker's visibility is local; the address itself lives in the controller and changes on
 * confirmation alone, so cancelling leaves it as it was. The picker calls onClose after confirming
 * as well as after cancelling, which is why onConfirm doesn't close it.
 */
const AddressRow = observer(function AddressRow({ c }: { c: AuthenticationController }): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <div style={rowCss}>
      <Label text="所在省市" required />
      <TapTarget onTap={() => setOpen(true)} testId="auth.address" style={{ flex: '1 1 auto' }}>
        {c.address !== '' ? (
          <QWText text={c.address} style={ThemeUtils.body_14} />
        ) : (
          <QWText text="选择所在省市" style={ThemeUtils.body_14_25} />
        )}
      </TapTarget>
      <CascadePicker
        options={RegionData.pickerOptions()}
        visible={open}
        // Never the chosen region: every opening starts at 北京市.
        value={[FIRST_PROVINCE_CODE]}
        cancelText="取消"
        confirmText="确定"
        onClose={() => setOpen(false)}
        onConfirm={(_, extend) => {
          // `items` holds the chosen option of each column, province first. An incomplete choice
          // is dropped instead of storing half a region, and the display names are passed on, not
          // the codes.
          const [province, city] = extend.items;
          if (province && city) c.chooseRegion(province.label as string, city.label as string);
        }}
        style={{ height: `${Math.round(window.innerHeight / 3)}px` }}
      />
    </div>
  );
});

/**
 * Returns a copy, because the ThemeUtils styles are shared with other text. Clearing colorVar
 * along with setting the colour keeps the bubble's text from following the theme.
 */
function onBubble(style: QwTextStyle): QwTextStyle {
  return { ...style, color: BUBBLE_TEXT_COLOUR, colorVar: undefined };
}

/**
 * The counter uses graphemeLength so that it agrees with the editor's limit: an emoji made of
 * several code units adds one, and twelve characters read 已输入12/800. The example bubble depends on
 * controller state, so toggling it or asking for another example redraws the card and leaves the
 * typed profile alone.
 */
const ProfileCard = observer(function ProfileCard({ c }: { c: AuthenticationController }): ReactElement {
  // A URL is needed here because the picture is a CSS border image, cut in nine. The slices equal
  // the border widths (18, 60, 26, 50), so the corners keep their size and just the edges and
  // middle stretch. The text then reaches into the side borders by 36 and 44 pixels, leaving 14 on
  // the left and 16 on the right.
  const popo = assetImageUrl('authentication_popo');
  const green = { ...textStyleCss(ThemeUtils.body_12), color: argbToCss(ACTION_GREEN) };
  return (
    <CardView margin={`0 ${w(16)}px`} padding={`${h(8)}px ${w(16)}px`}>
      <LimitedTextArea
        label="公司简介"
        value={c.companyProfile}
        max={PROFILE_MAX}
        onChange={c.setCompanyProfile}
        placeholder={PROFILE_HINT}
        style={{
          ...textStyleCss(ThemeUtils.body_14),
          lineHeight: 1.8,
          display: 'block',
          width: '100%',
          height: 260,
          boxSizing: 'border-box',
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
        }}
      />
      <div style={{ height: 0.5, background: themeColorCss('divider'), margin: `${h(8)}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TapTarget onTap={() => c.toggleExample()} testId="auth.lookExample">
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <AssetImage name="au_look" width={16} height={16} />
            <span style={green}>看看别人怎么写</span>
          </span>
        </TapTarget>
        <QWText
          text={`已输入${graphemeLength(c.companyProfile)}/${PROFILE_MAX}`}
          style={ThemeUtils.body_12_35}
          testId="auth.profileCount"
        />
      </div>
      {c.showExample ? (
        <div
          data-testid="auth.example"
          style={{
            marginTop: 4,
            minWidth: 122,
            minHeight: 42,
            borderStyle: 'solid',
            borderWidth: '18px 60px 26px 50px',
            borderImage: popo ? `url("${popo}") 18 60 26 50 fill / 18px 60px 26px 50px stretch` : undefined,
            padding: '0',
            // The slices are wide; the text runs over the side borders.
            marginLeft: 0,
          }}
        >
          <div style={{ margin: '0 -44px 0 -36px' }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <QWText text="公司简介" style={onBubble(ThemeUtils.subTitle_12)} />
              <TapTarget onTap={() => c.profileExampleChange()} testId="auth.nextExample">
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                  <AssetImage name="business_recommend" width={16} height={16} />
                  <span style={green}>换一个</span>
                </span>
              </TapTarget>
            </div>
            <QWText
              text={c.currentExample}
              style={onBubble(ThemeUtils.body_12)}
              css={{ whiteSpace: 'pre-wrap' }}
              testId="auth.exampleText"
            />
          </div>
        </div>
      ) : (
        <div style={{ height: 9 }} />
      )}
    </CardView>
  );
});

/**
 * The whole tile is the tap target in each of its states, so a picture already shown can be
 * replaced the same way as the first one is added. The picker's callback stores the path in the
 * controller, and this observer then redraws.
 */
const ProofTile = observer(function ProofTile({ c }: { c: AuthenticationController }): ReactElement {
  const tile: CSSProperties = {
    width: TILE,
    height: TILE,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: themeColorCss('scaffold'),
    borderRadius: 4,
    overflow: 'hidden',
  };
  let content: ReactElement;
  // A picture just picked goes before the stored one. With proveUrl set and imagePath empty the
  // stored proof shows; once a path is picked it takes over, even though proveUrl still has its
  // value. The add icon appears only when both are empty.
  if (c.imagePath !== '') {
    content = (
      <img src={c.imagePath} alt="职业证明" width={TILE} height={TILE} style={{ objectFit: 'contain' }} />
    );
  } else if (c.proveUrl !== '') {
    content = (
      <CachedNetworkImage
        url={c.proveUrl}
        width={TILE}
        height={TILE}
        fit="contain"
        bigImageenabled={false}
        alt="职业证明"
      />
    );
  } else {
    content = <AssetImage name="authentication_add" width={12} height={12} alt="添加职业证明" />;
  }
  return (
    <TapTarget
      label="上传职业证明"
      testId="auth.proof"
      onTap={() => ImagePickerUtils.showModalPopup((path) => c.setImagePath(path), false)}
      style={tile}
    >
      {content}
    </TapTarget>
  );
});

/**
 * Lays out the sections and expects the page to have checked that the model is loaded. Submitting
 * passes no values to confirm(), since each field has already written its own to the controller.
 */
const Form = observer(function Form({ c }: { c: AuthenticationController }): ReactElement {
  // One value drives the status label, the refusal reason and the button's text, so they agree
  // within a render. The reason row exists for a refused status alone and shows an empty text if
  // the model has none.
  const status = c.status;
  const chip: CSSProperties = {
    height: 24,
    padding: '0 8px',
    display: 'inline-flex',
    alignItems: 'center',
    borderRadius: 12,
    background: 'rgba(71, 177, 89, 0.12)',
    color: argbToCss(ACTION_GREEN),
    fontSize: sp(12),
    flex: '0 0 auto',
  };
  return (
    <KeyboardAvoider dismissOnTap>
      <AssetImage name="authentication_banner" style={{ width: '100%', height: 148, display: 'block' }} />
      <TitleView text="认证状态" />
      <CardView margin={`0 ${w(16)}px`} padding={`0 ${w(16)}px`}>
        <StatusItem label="认证状态" value={AuthenticationStatusTexts.label(status)} testId="auth.status" />
        {status === AuthenticationStatus.refused && (
          <StatusItem label="原因" value={c.model?.reason ?? ''} testId="auth.reason" />
        )}
      </CardView>
      <TitleView text="基本信息" />
      <CardView margin={`0 ${w(16)}px`} padding={`0 ${w(16)}px`}>
        {NAME_ROWS.map((spec) => (
          <Field key={spec.label} c={c} spec={spec} />
        ))}
        <AddressRow c={c} />
        {BUSINESS_ROWS.map((spec) => (
          <Field key={spec.label} c={c} spec={spec} />
        ))}
        <Field
          c={c}
          spec={WECHAT_ROW}
          trailing={
            <TapTarget onTap={() => c.changeWeiXin()} testId="auth.samePhone" style={chip}>
              同电话
            </TapTarget>
          }
        />
      </CardView>
      <TitleView text="职位信息" />
      <CardView margin={`0 ${w(16)}px`} padding={`0 ${w(16)}px`}>
        {POSITION_ROWS.map((spec) => (
          <Field key={spec.label} c={c} spec={spec} />
        ))}
      </CardView>
      <TitleView text="公司简介" required />
      <ProfileCard c={c} />
      <div style={{ padding: `${h(16)}px ${w(16)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <QWText text="上传职业证明" style={ThemeUtils.title_15} />
          <QWText text="（<10M的jpg、png格式）" style={ThemeUtils.body_12_50} />
        </div>
        <div style={{ marginTop: h(12) }}>
          <ProofTile c={c} />
        </div>
        <QWText
          text="名片、工牌、企业微信、钉钉截图均可"
          style={ThemeUtils.body_12_50}
          css={{ marginTop: 8 }}
        />
      </div>
      <ConfirmButton
        text={AuthenticationStatusTexts.button(status)}
        testId="auth.submit"
        top={24}
        onTap={() => c.confirm()}
      />
      <div style={{ height: h(40) }} />
    </KeyboardAvoider>
  );
});

/** "/authentication": the company verification form. */
export const AuthenticationPage = observer(function AuthenticationPage(): ReactElement {
  const tag = usePageTag();
  // The constructor call is wrapped in a function, so rendering again doesn't by itself create
  // another controller.
  const controller = useRouteController(AuthenticationController, () => new AuthenticationController(), tag);
  // Read so that the whole page follows a switch between light and dark.
  void ThemeUtils.isDarkModel;
  // Stays null while neither a model nor an error message is there, which leaves the content area
  // empty during loading.
  let body: ReactElement | null = null;
  // The model is tested before the error, so a message set after loading can't replace the form
  // the member is filling in. The error view is for a load that gave no model; its retry asks for
  // the data again, and the form takes over once a model arrives.
  if (controller.model) body = <Form c={controller} />;
  else if (controller.errorMessage !== '')
    body = (
      <ErrorView
        text={controller.errorMessage}
        type={ErrorViewType.networkError}
        onRetry={() => void controller.getAuthenticationInfo()}
      />
    );
  // The scaffold surrounds every state, so the title and the back button are there even when
  // loading fails.
  return (
    <PlatformScaffold lable="职业认证" showBack>
      {body}
    </PlatformScaffold>
  );
});
