import { EndorseModel } from '@/pages/yellowpages/models/endorse_model';
import { Field, recordClass } from '@/utils/record_schema';

/** The member's endorsement neighbourhood: whom the member endorsed, and the member's endorser. */
export class MyEndorseModel extends recordClass('an endorsement neighbourhood', {
  child: Field.list(EndorseModel.fromJson),
  /** Null: nobody endorsed the member. */
  parent: Field.record(EndorseModel.fromJson, () => null),
}) {
  static fromJson(raw: unknown): MyEndorseModel {
    return new MyEndorseModel(MyEndorseModel.readFields(raw));
  }
}
