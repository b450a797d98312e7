import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { NetUtils } from '@/pubs/net/net_utils';

const API = '/qingwuhui/v2/appapi/';

/** The messages tab's operations. */
export const ConversationListProvider = {
  /**
   * The system-message summary; null for a refused reply (already toasted) or one without data.
   * A transport failure or an unreadable summary is reported and fails the promise.
   */
  getSysMsg(): Promise<SysMsgModel | null> {
    return NetUtils.requestData(`${API}sysMsgInfo`, { decode: SysMsgModel.fromJson });
  },
};
