import { Field, recordClass } from '@/utils/record_schema';

const SpecialQuestionRecord = recordClass('a topic', {
  id: Field.int(null),
  volume: Field.int(null),
  topicName: Field.text(null),
  description: Field.text(null),
  answerCount: Field.int(null),
  status: Field.int(null),
  isHot: Field.bool(null),
  likeCount: Field.int(null),
  bgImgUrl: Field.text(null),
  hotImgUrl: Field.text(null),
  /** "rgba(r,g,b,a)". */
  bgColor: Field.text(null),
  /** The topic's web page, the link a share sends. */
  topicUrl: Field.text(null),
});

/** One topic volume with its header's texts and colours. */
export class SpecialQuestionModel extends SpecialQuestionRecord {
  static fromJson(raw: unknown): SpecialQuestionModel {
    return new SpecialQuestionModel(SpecialQuestionModel.readFields(raw));
  }
}
