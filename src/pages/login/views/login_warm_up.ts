import { warmUpFonts } from '@/platform/font_warm_up';
import { warmUpAssetImages } from '@/utils/asset_image';

/** The sign-in page's and the consent dialog's texts, in the weights they are drawn with. */
const TEXT =
  '输入手机号码短信验证码获取验证码登录/注册我已阅读并同意《用户服务协议》《隐私协议》其他登录方式用户隐私协议拒 绝同 意';
const FONTS = ['400 16px', '400 12px', '700 22px'];

/** What the page draws at first, unticked and with empty fields. */
const ARTWORK = ['logo_login', 'login_phone', 'login_pwd', 'login_check_on', 'login_wx'];

/** While the splash waits: the sign-in page's artwork is parsed and the fonts of its first layout opened. */
export function warmUpLoginPage(): void {
  warmUpAssetImages(ARTWORK);
  warmUpFonts(TEXT, FONTS);
}
