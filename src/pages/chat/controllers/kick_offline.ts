import { Constants } from '@/common/constants';
import { endSessionWithAlert } from '@/common/session_end';
import { LoginUtils } from '@/utils/login_utils';

export const KICKED_OFFLINE_MESSAGE = '您的账号已在其他设备登录，请重新登录';

/**
 * The account signed in on another device. Signing in again by itself would fight that device, so
 * the session ends here and the member signs in again by hand. Shares the expiry alert's flag, so
 * the two never show together.
 */
export const KickOffline = {
  handle(): void {
    if (Constants.tokenDisable || !LoginUtils.isLogin()) return;
    Constants.tokenDisable = true;
    endSessionWithAlert(KICKED_OFFLINE_MESSAGE);
  },
};
