import { DataReaders } from '@/generated/base_entity';
import { QingwuhuiTagModel } from '@/pages/qingwuhui/models/qingwuhui_tag_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

/** The sections must come as a list under "centerPageConfig". */
function sections(raw: unknown): QingwuhuiTagModel[] {
  const list = DataReaders.map(raw)['centerPageConfig'];
  if (!Array.isArray(list)) throw new TypeError('the community sections: "centerPageConfig" is not a list');
  return list.map(QingwuhuiTagModel.fromJson);
}

/** The community tab's layout as the service configures it. */
export const QingwuhuiProvider = {
  /** The sections in order; null for a refused reply (already toasted, then onError). */
  getTagList(onError?: NetErrorCallback): Promise<QingwuhuiTagModel[] | null> {
    return NetUtils.requestData(`${API_PREFIX}pageConfig`, { onError, decode: sections });
  },
};
