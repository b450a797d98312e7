import { TOPIC_FIELDS } from '@/pages/qingwuhui/models/faq_model';
import { Field, recordClass } from '@/utils/record_schema';

const SpecialQuestionRecord = recordClass('a topic', {
  ...TOPIC_FIELDS,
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
