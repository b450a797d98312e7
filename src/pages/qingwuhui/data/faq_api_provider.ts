/*
 * Gives the question series one typed method per service operation. Reads go through a helper that
 * decodes the reply into a model, or yields null when there is none to hand over; writes go
 * through another that returns the whole envelope, so the caller must look at its code. Parameters
 * are passed on as the caller built them, without defaults or conversion, so an id keeps the type
 * it came with.
 */
import { DataReaders, type BaseEntity } from '@/generated/base_entity';
import { AnswerCommentDetailModel } from '@/pages/qingwuhui/models/answer_comment_detail_model';
import { AnswerCommentListModel } from '@/pages/qingwuhui/models/answer_comment_list_model';
import { FaqModel } from '@/pages/qingwuhui/models/faq_model';
import { FaqQuestionListModel } from '@/pages/qingwuhui/models/faq_question_list_model';
import { SpecialQuestionAnswerListModel } from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { SpecialQuestionModel } from '@/pages/qingwuhui/models/special_question_model';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils, type NetErrorCallback } from '@/pubs/net/net_utils';
import type { JsonMap } from '@/utils/json_readers';

/** An id as a record holds it (integer) or as a route or sheet handed it over (decimal text). */
export type FaqId = number | string;
/** 1 likes, 0 takes the like back. */
export type LikeValue = 0 | 1;

export type FaqListParams = { page: number; pageSize: number; isHot: boolean };
export type QuestionListParams = { page: number; pageSize: number };
export type LikeParams = { id: FaqId; like: LikeValue };
export type TopicParams = { id: string };
export type AnswerListParams = { topicId: string; page: number; pageSize: number };
/** The pager's whole list (topic id as text), or one fresh answer (integers and "count" 1). */
export type AnswerGetParams = { topicId: string } | { topicId: number; count: 1; currAnsId: number };
export type AnswerCreateParams = { topicId: string; content: string };
export type CommentListParams = { answerId: string; page: number; pageSize: number };
export type CommentDetailParams = { commentId: string; page: number; pageSize: number };
/**
 * Here `answerId` may be a number or text, while `replyId` must be a number when given.
 */
export type CommentCreateParams = { answerId: FaqId; content: string; commentId?: FaqId; replyId?: number };
export type CommentDeleteParams = { id: number };
/** Both texts as typed, not trimmed. */
export type QuestionCreateParams = { title: string; content: string };

/** The past-volume reply must hold its entries under "list". */
function faqList(raw: unknown): FaqModel[] {
  const list = DataReaders.map(raw)['list'];
  // A missing "list" is undefined and fails this test as well, so the read rejects instead of
  // passing for an empty page.
  if (!Array.isArray(list)) throw new TypeError('a topic list: "list" is not a list');
  // Can be handed over bare because `fromJson` names its class instead of using `this`, and
  // ignores the index that map adds.
  return list.map(FaqModel.fromJson);
}

/**
 * Shared path of the reads. A decoder that throws makes the read fail, so callers have to handle a
 * rejection as well as null.
 */
function read<T>(
  operation: string,
  params: JsonMap,
  decode: (raw: unknown) => T,
  onError?: NetErrorCallback,
): Promise<T | null> {
  return NetUtils.requestData(`${API_PREFIX}${operation}`, { params, onError, decode });
}

/**
 * Shared path of the writes. There is no decoder and no error callback: a refusal arrives as a
 * non-zero `code` with its `message`, as the answer draft's submission checks before clearing the
 * text.
 */
function write(operation: string, params: JsonMap): Promise<BaseEntity<unknown>> {
  return NetUtils.request(`${API_PREFIX}${operation}`, { params });
}

/** The question series: topics, answers, comments and replies, selected questions. */
export const FaqProvider = {
  getFaqList(params: FaqListParams, onError?: NetErrorCallback): Promise<FaqModel[] | null> {
    return read('proFaqTopicPastVolList', params, faqList, onError);
  },

  // Takes no error callback, so a caller learns of a refusal only from the null result.
  getQuestionList(params: QuestionListParams): Promise<FaqQuestionListModel | null> {
    return read('proQuestionList', params, FaqQuestionListModel.fromJson);
  },

  // Sends the wanted state, not a toggle: `like` 1 sets the like and 0 takes it back, so the
  // caller must know which one applies.
  putQuestionLike(params: LikeParams): Promise<BaseEntity<unknown>> {
    return write('proQuestionLike', params);
  },

  // The id is not checked here; a topic page opened without one sends "".
  getSpecialQuestionData(
    params: TopicParams,
    onError?: NetErrorCallback,
  ): Promise<SpecialQuestionModel | null> {
    return read('currProFaqTopic', params, SpecialQuestionModel.fromJson, onError);
  },

  getSpecialQuestionAnswerList(
    params: AnswerListParams,
    onError?: NetErrorCallback,
  ): Promise<SpecialQuestionAnswerListModel | null> {
    return read('proFaqAnswerList', params, SpecialQuestionAnswerListModel.fromJson, onError);
  },

  // Both parameter forms reach the same operation and decode to the same model, so a single fresh
  // answer also arrives wrapped in an answer list.
  getAnswerList(
    params: AnswerGetParams,
    onError?: NetErrorCallback,
  ): Promise<SpecialQuestionAnswerListModel | null> {
    return read('proFaqAnswerGet', params, SpecialQuestionAnswerListModel.fromJson, onError);
  },

  putAnswerContent(params: AnswerCreateParams): Promise<BaseEntity<unknown>> {
    return write('proFaqAnswerCreate', params);
  },

  putAnswerLike(params: LikeParams): Promise<BaseEntity<unknown>> {
    return write('proFaqAnswerLike', params);
  },

  getCommentList(
    params: CommentListParams,
    onError?: NetErrorCallback,
  ): Promise<AnswerCommentListModel | null> {
    return read('proFaqAnswerComments', params, AnswerCommentListModel.fromJson, onError);
  },

  // Keyed by the comment's id, whereas the comment list is keyed by the answer's.
  getCommentDetail(
    params: CommentDetailParams,
    onError?: NetErrorCallback,
  ): Promise<AnswerCommentDetailModel | null> {
    return read('proFaqAnswerCommentDetail', params, AnswerCommentDetailModel.fromJson, onError);
  },

  createComment(params: CommentCreateParams): Promise<BaseEntity<unknown>> {
    return write('proFaqAnswerCommentCreate', params);
  },

  putCommentLike(params: LikeParams): Promise<BaseEntity<unknown>> {
    return write('proFaqAnswerCommentLike', params);
  },

  // Takes a numeric id only, so an id held as text must be converted by the caller first.
  deleteComment(params: CommentDeleteParams): Promise<BaseEntity<unknown>> {
    return write('proFaqAnswerCommentDel', params);
  },

  createQuestion(params: QuestionCreateParams): Promise<BaseEntity<unknown>> {
    return write('proQuestionCreate', params);
  },
};
