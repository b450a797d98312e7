import { SysMsgDetailModel } from '@/pages/chat/models/system_message_detail_model';
import { QingwuhuiTagModel } from '@/pages/qingwuhui/models/qingwuhui_tag_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import { isJsonMap } from '@/utils/json_readers';

export interface MessageListParams {
  page: number;
  pageSize: number;
  notifyType: string;
}

/** The system-message operations: the tags and one tag's messages. */
export const SystemMessageProvider = {
  /** The tags; null when refused (toasted, then onError). A transport failure is reported and thrown. */
  getSysMsgPageInfo(onError?: NetErrorCallback): Promise<QingwuhuiTagModel[] | null> {
    return NetUtils.requestData(`${API_PREFIX}sysMsgPageInfo`, {
      onError,
      decode: (data: unknown) => {
        if (!Array.isArray(data)) throw new TypeError('data is not a JSON list');
        return data.map(QingwuhuiTagModel.fromJson);
      },
    });
  },

  /** One page of a tag; null when refused (toasted, then onError) or without "list". */
  async getMessageList(
    params: MessageListParams,
    onError?: NetErrorCallback,
  ): Promise<SysMsgDetailModel[] | null> {
    const page = await NetUtils.requestData(`${API_PREFIX}mineMessage`, {
      params: { ...params },
      onError,
      decode: (data: unknown) => {
        const list = isJsonMap(data) ? data['list'] : undefined;
        return Array.isArray(list) ? list.map(SysMsgDetailModel.fromJson) : null;
      },
    });
    return page ?? null;
  },
};
