/*
 * Decodes hand-written replies through the community and news models and checks the resulting
 * fields, the derived texts and what toJson writes. The first group fixes the rule of the
 * decoders: a missing or null key falls back to a default or null, while a value of another JSON
 * type throws. The later groups cover the getters computed from decoded fields: an activity's
 * labels, an answer page's height and a comment's relative time. The last two getters keep their
 * first result, so those tests change the model after the first read and expect the old value.
 */
import { describe, expect, it } from 'vitest';
import { InformationListModel } from '@/pages/information/models/information_list_model';
import { InformationModel } from '@/pages/information/models/information_model';
import { ActivityModel } from '@/pages/qingwuhui/models/activity_model';
import { AnswerCommentDetailModel } from '@/pages/qingwuhui/models/answer_comment_detail_model';
import { AnswerCommentListModel } from '@/pages/qingwuhui/models/answer_comment_list_model';
import { FaqModel } from '@/pages/qingwuhui/models/faq_model';
import { FaqQuestionListModel } from '@/pages/qingwuhui/models/faq_question_list_model';
import { QingwuhuiTagModel } from '@/pages/qingwuhui/models/qingwuhui_tag_model';
import {
  AnswerCommentModel,
  AnswerElement,
  Comment,
  SpecialQuestionAnswerListModel,
} from '@/pages/qingwuhui/models/special_question_answer_list_model';
import { SpecialQuestionModel } from '@/pages/qingwuhui/models/special_question_model';
import { h, w } from '@/platform/screen';

// Presence and type are separate questions here: leaving a key out is tolerated, sending it with
// the wrong type is not, even where the text could be converted, as with a count of '3'.
describe('the community records read leniently as to presence and strictly as to type', () => {
  // Several wrong values sit deep inside the reply. A numeric isOfficial is read by
  // Answer.fromJson inside AnswerElement.fromJson inside the page's decoder, and still the page as
  // a whole must fail rather than lose one entry.
  it.each([
    ['a section', QingwuhuiTagModel.fromJson, { title: 7 }],
    ['a section count', QingwuhuiTagModel.fromJson, { count: '3' }],
    ['an activity', ActivityModel.fromJson, { type: '1' }],
    ['an activity label', ActivityModel.fromJson, { tag: ['沙龙', 3] }],
    ['a topic volume', FaqModel.fromJson, { topic: { volume: '12' } }],
    ['a liker list', FaqModel.fromJson, { likers: {} }],
    ['a question page', FaqQuestionListModel.fromJson, { list: [{ isLike: 'yes' }] }],
    ['an answer', SpecialQuestionAnswerListModel.fromJson, { list: [{ answer: { isOfficial: 1 } }] }],
    ['a comment timestamp', AnswerCommentListModel.fromJson, { comments: [{ comment: { timestamp: 170 } }] }],
    ['a topic colour', SpecialQuestionModel.fromJson, { bgColor: [] }],
    ['a news item', InformationListModel.fromJson, { list: [{ browseCount: '20' }] }],
    ['a news page', InformationListModel.fromJson, { list: {} }],
    ['not an object', InformationModel.fromJson, []],
  ])('%s of another JSON type fails the whole reply', (_what, decode, raw) => {
    // The decoders arrive here detached from their classes, so a fromJson must name its class and
    // not rely on this.
    expect(() => decode(raw)).toThrow(TypeError);
  });

  // An empty object and explicit nulls must give the same model, and toJson must still write the
  // keys as null instead of dropping them.
  it.each([
    ['absent', {}],
    ['null', { title: null, tag: null, url: null, pageType: null, count: null }],
  ])('a section whose keys are %s has null fields and writes the five keys', (_what, raw) => {
    const model = QingwuhuiTagModel.fromJson(raw);
    expect(model.title).toBeNull();
    expect(model.toJson()).toEqual({ title: null, tag: null, url: null, pageType: null, count: null });
  });

  // These lists can be null, so a caller has to handle null as well as an empty array. For replies
  // this comes from OptionalField.list; a switch to Field.list would lose the difference.
  it.each([
    ['likers', FaqModel.fromJson, 'likers'],
    ['questions', FaqQuestionListModel.fromJson, 'list'],
    ['replies of a comment', AnswerCommentModel.fromJson, 'replies'],
    ['comments of an answer page', AnswerCommentListModel.fromJson, 'comments'],
    ['replies of a comment detail', AnswerCommentDetailModel.fromJson, 'replies'],
  ] as const)('%s: none stays apart from an empty list', (_what, decode, key) => {
    // The models have different types, so the field is read by its name. The three reads cover a
    // missing key, a null one and an empty list, in that order.
    expect(Reflect.get(decode({}), key)).toBeNull();
    expect(Reflect.get(decode({ [key]: null }), key)).toBeNull();
    expect(Reflect.get(decode({ [key]: [] }), key)).toEqual([]);
  });

  // Unlike the lists above, these fall back to an empty array, which lets code such as the loop in
  // AnswerElement.height run over comments without a null check.
  it('answers, answer comments and news pages without a list have an empty one', () => {
    expect(SpecialQuestionAnswerListModel.fromJson({}).list).toEqual([]);
    expect(AnswerElement.fromJson({}).comments).toEqual([]);
    expect(InformationListModel.fromJson({}).list).toEqual([]);
  });

  // The defaults sit on the answer's body, not on the entry around it: an entry without an answer
  // key has a null answer. The raw value here has one, hence the non-null assertion.
  it('an answer without counts or marks shows 0 and is neither official nor chosen', () => {
    const answer = AnswerElement.fromJson({ answer: { id: 1 } }).answer!;
    expect([answer.likeCount, answer.commentCount, answer.isOfficial, answer.isChoice]).toEqual([
      0,
      0,
      false,
      false,
    ]);
  });

  // The view count is the odd one out: a missing browseCount becomes 20, not 0, and toJson writes
  // that default out like a value that was sent.
  it('a news card without keys takes its documented defaults, 20 views among them', () => {
    expect(InformationModel.fromJson({}).toJson()).toEqual({
      id: 0,
      title: '',
      description: '',
      publishDate: '',
      browseCount: 20,
      h5Url: '',
      coverUrl: '',
      isTop: false,
    });
  });
});

describe('an activity', () => {
  // Type 1 alone reads as online; 2, the unknown 7 and null all read as offline. The two spaces
  // between time and kind stay when the time is missing, so an empty activity's label starts with
  // them. Labels are joined by one space, and no labels give an empty text.
  it.each([
    [{ activityTime: '3月5日', type: 1, tag: ['沙龙', '免费'] }, '3月5日  线上活动', '沙龙 免费'],
    [{ activityTime: '3月5日', type: 2, tag: [] }, '3月5日  线下活动', ''],
    [{ activityTime: '3月5日', type: 7, tag: ['限额'] }, '3月5日  线下活动', '限额'],
    // One activity without these must not break its page.
    [{}, '  线下活动', ''],
    [{ activityTime: null, type: null, tag: null }, '  线下活动', ''],
  ])('%j reads as "%s" with the labels "%s"', (raw, timeLabel, tagLabel) => {
    const model = ActivityModel.fromJson(raw);
    expect([model.timeLabel, model.tagLabel]).toEqual([timeLabel, tagLabel]);
  });

  // Comparing the key array fixes the order as well as the set, so a new, renamed or moved field
  // shows up here.
  it('writes its eight keys, not the derived texts', () => {
    const json = ActivityModel.fromJson({ id: 1, tag: ['a'] }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'title',
      'activityTime',
      'tag',
      'imgUrl',
      'landingPageUrl',
      'isTop',
    ]);
  });
});

// The height is a sum of a fixed head of w(173), the body of at least h(280), the comment part and
// a foot of w(37).
describe('the estimated height of an answer page', () => {
  // jsdom lays out nothing: every text measures 0, so the answer's body counts its 280h.
  const element = (commentCount: number, entries: number) =>
    AnswerElement.fromJson({
      answer: { id: 1, content: '短', commentCount },
      comments: Array.from({ length: entries }, (_, i) => ({ comment: { id: i, content: '评论' } })),
    });

  // commentCount picks the branch, while the entries that came decide how many rows are added.
  // With 520 comments and three entries the sum has three times w(91), not 520 times, plus w(59)
  // because 520 is above 2. With a count of 0 the entries are ignored and w(100) is added.
  it.each([
    ['no comments, whatever the entries hold', 0, 2, w(173) + h(280) + w(100) + w(37)],
    ['two comments with two entries', 2, 2, w(173) + h(280) + 2 * w(91) + w(10) + w(37)],
    ['three comments', 3, 3, w(173) + h(280) + 3 * w(91) + w(59) + w(37)],
    ['520 comments of which three came', 520, 3, w(173) + h(280) + 3 * w(91) + w(59) + w(37)],
  ])('%s', (_what, commentCount, entries, expected) => {
    expect(element(commentCount, entries).height).toBeCloseTo(expected);
  });

  // Removing one of the two entries would make a fresh sum smaller by w(91). The equal value shows
  // that the second read returned the kept height.
  it('is kept after its first read', () => {
    const model = element(2, 2);
    const first = model.height;
    model.comments.pop();
    expect(model.height).toBe(first);
  });
});

describe('the relative time of a comment', () => {
  it('is fixed at its first read', () => {
    // The timestamp counts whole seconds, so the milliseconds are divided and floored; a fraction
    // would put a decimal point in the text, and the getter accepts digits only.
    const now = Math.floor(Date.now() / 1000);
    const comment = Comment.fromJson({ timestamp: String(now - 5) });
    expect(comment.time).toBe('刚刚');
    // Three days are 259,200 seconds, far from just now, yet the text must stay. The field can be
    // assigned because Comment is built on a writable record, and changing it does not reset the
    // kept time.
    comment.timestamp = String(now - 3 * 86_400);
    expect(comment.time).toBe('刚刚');
  });

  // A missing timestamp is treated as an empty text, and neither that nor letters match the
  // digits-only pattern, so the getter yields an empty text instead of formatting NaN.
  it.each([undefined, '', 'abc'])('is empty for the timestamp %j', (timestamp) => {
    expect(Comment.fromJson({ timestamp }).time).toBe('');
  });
});
