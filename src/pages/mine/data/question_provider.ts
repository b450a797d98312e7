import type { BaseEntity } from '@/generated/base_entity';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils } from '@/pubs/net/net_utils';

/** The body of "feedbackCreate". */
export interface FeedbackBody {
  feedbackType: number;
  content: string;
  imgUrl: string;
}

/** The feedback page's operations. */
export const QuestionProvider = {
  /** The whole envelope whatever its code. */
  commitFeedvackt(params: FeedbackBody): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}feedbackCreate`, { params: { ...params } });
  },

  /** The screenshot as the multipart field "file"; code 0 carries {"url"}. */
  uploadImage(path: string, onProgress: (sent: number, total: number) => void): Promise<BaseEntity<unknown>> {
    return NetUtils.fetchUploadingImage(path, { onProgress });
  },
};
