import { OptionalField } from '@/pages/qingwuhui/models/optional_fields';
import { Field, recordClass, type FieldsOf } from '@/utils/record_schema';

/** "type" of an online activity; any other value is an offline one. */
export const ONLINE_ACTIVITY = 1;

const ActivityRecord = recordClass('an activity', {
  id: Field.int(null),
  type: Field.int(null),
  title: Field.text(null),
  /** Worded by the service, shown as it comes. */
  activityTime: Field.text(null),
  tag: OptionalField.texts(),
  imgUrl: Field.text(null),
  landingPageUrl: Field.text(null),
  /** The card carries the pinned mark. */
  isTop: Field.bool(null),
});

export type ActivityModelFields = FieldsOf<typeof ActivityRecord>;

/** One activity of the list, with the two texts its card shows. */
export class ActivityModel extends ActivityRecord {
  /** The time and "线上活动" or "线下活动", two spaces between. */
  readonly timeLabel: string;
  /** The labels joined by one space. */
  readonly tagLabel: string;

  constructor(fields: Partial<ActivityModelFields> = {}) {
    super(fields);
    // One activity without these must not break its whole page: "", offline, no labels.
    const kind = this.type === ONLINE_ACTIVITY ? '线上活动' : '线下活动';
    this.timeLabel = `${this.activityTime ?? ''}  ${kind}`;
    this.tagLabel = (this.tag ?? []).join(' ');
  }

  static fromJson(raw: unknown): ActivityModel {
    return new ActivityModel(ActivityModel.readFields(raw));
  }
}
