import { OptionalField } from '@/pages/qingwuhui/models/optional_fields';
import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

/** The fields of a topic volume, wherever the service sends one. */
export const TOPIC_FIELDS = {
  id: Field.int(null),
  volume: Field.int(null),
  topicName: Field.text(null),
  description: Field.text(null),
  answerCount: Field.int(null),
  status: Field.int(null),
  likeCount: Field.int(null),
  bgImgUrl: Field.text(null),
  hotImgUrl: Field.text(null),
  isHot: Field.bool(null),
};

const TopicRecord = recordClass('a topic volume', TOPIC_FIELDS);

/** One topic volume of the question series. */
export class Topic extends TopicRecord {
  static fromJson(raw: unknown): Topic {
    return new Topic(Topic.readFields(raw));
  }
}

const LikerRecord = recordClass('a topic liker', {
  id: Field.int(null),
  realName: Field.text(null),
  vipType: Field.int(null),
  authenticationStatus: Field.int(null),
  endorseStatus: Field.int(null),
  avatarUrl: Field.text(null),
});

/** A member who liked a topic. */
export class Liker extends LikerRecord {
  static fromJson(raw: unknown): Liker {
    return new Liker(Liker.readFields(raw));
  }
}

const FaqRecord = recordClass('a topic entry', {
  topic: Field.record(Topic.fromJson, () => null),
  /** Null when the service sent none, apart from an empty list. */
  likers: OptionalField.list(Liker.fromJson),
});

export type FaqModelFields = FieldsOf<typeof FaqRecord>;

/** One entry of the hot and past topic lists. */
export class FaqModel extends FaqRecord {
  static fromJson(raw: unknown): FaqModel {
    return new FaqModel(FaqModel.readFields(raw));
  }
}
