import { NOT_FILLED_IN, Position } from '@/generated/position_model';
import { User } from '@/generated/user_model';
import { emptyPosition } from '@/pages/yellowpages/models/yellow_pages_model';
import { Field, recordClass } from '@/utils/record_schema';

/** Who endorsed a member: the endorser and their company line. */
export class EndorseModel extends recordClass('an endorsement', {
  user: Field.record(User.fromJson, () => new User()),
  position: Field.record(Position.fromJson, emptyPosition),
}) {
  static fromJson(raw: unknown): EndorseModel {
    return new EndorseModel(EndorseModel.readFields(raw));
  }

  /** "brief position", "brief -" without a position name, or "not filled in" without a brief. */
  get companyInfo(): string {
    const { companyBreif, positionName } = this.position;
    if (companyBreif === '') return NOT_FILLED_IN;
    return `${companyBreif} ${positionName === '' ? '-' : positionName}`;
  }
}
