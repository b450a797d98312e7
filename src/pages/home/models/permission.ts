import { Field, recordClass } from '@/utils/record_schema';

/**
 * The viewer's remaining counts for today, as the service computes them for this viewer; the
 * opportunity detail and the member card both carry it.
 */
export class Permission extends recordClass('a permission', {
  /** Contact reveals left today; 0 means used up. */
  ContactLimit: Field.int(0),
  /** Carried only. */
  BusinessOpportunityLimit: Field.int(0),
  /** Private chats left today; 0 means used up. */
  ChatLimit: Field.int(0),
}) {
  static fromJson(raw: unknown): Permission {
    return new Permission(Permission.readFields(raw));
  }
}
