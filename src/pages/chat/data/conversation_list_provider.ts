import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils } from '@/pubs/net/net_utils';

/** The messages tab's operations. */
export const ConversationListProvider = {
  /**
   * The system-message summary; null for a refused reply (already toasted) or one without data.
   * A transport failure or an unreadable summary is reported and fails the promise.
   */
  getSysMsg(): Promise<SysMsgModel | null> {
    return NetUtils.requestData(`${API_PREFIX}sysMsgInfo`, { decode: SysMsgModel.fromJson });
  },
};
