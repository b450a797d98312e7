import { warmUpFonts } from '@/platform/font_warm_up';

/** The sign-in page's and the consent dialog's texts, in the weights they are drawn with. */
const TEXT =
  '输入手机号码短信验证码获取验证码登录/注册我已阅读并同意《用户服务协议》《隐私协议》其他登录方式用户隐私协议拒 绝同 意';
const FONTS = ['400 16px', '400 12px', '700 22px'];

/** While the splash waits: the fonts of the sign-in page's first layout are opened. */
export function warmUpLoginPage(): void {
  warmUpFonts(TEXT, FONTS);
}
