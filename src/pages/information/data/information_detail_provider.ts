/*
 * Sends the requests behind a news item through NetUtils: reading the item, posting a comment and
 * setting a like. The read is decoded into a model and accepts an error callback, while both
 * writes resolve to the whole reply with an untyped payload.
 */
import type { BaseEntity } from '@/generated/base_entity';
import { InformationDetailModel } from '@/pages/information/models/information_detail_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';

export type InformationDetailParams = { id: string };
export type InformationCommentParams = { postId: string; content: string };
/** "action" 1 likes, 2 takes the like back. */
export type InformationCommentLikeParams = { commentId: number; action: 1 | 2 };

/** One news item, its comments and its comment likes. */
export const InformationDetailProvider = {
  // The result type allows null, so a caller must handle a missing item as well as a decoded one.
  getInformationDetailData(
    params: InformationDetailParams,
    onError?: NetErrorCallback,
  ): Promise<InformationDetailModel | null> {
    return NetUtils.requestData(`${API_PREFIX}postDetail`, {
      params,
      onError,
      decode: InformationDetailModel.fromJson,
    });
  },

  sendComment(params: InformationCommentParams): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}postComment`, { params });
  },

  sendCommentLike(params: InformationCommentLikeParams): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}postCommentLike`, { params });
  },
};
