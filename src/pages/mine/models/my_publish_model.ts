/*
 * Turns one page of an answer into typed opportunities, each read by PublishModel; absent paging
 * numbers stay null, so callers must allow for that.
 */
import { PublishModel } from '@/pages/mine/models/publish_model';
import { Field, recordClass } from '@/utils/record_schema';

/** One page of the member's own opportunities. */
export class MyPublishModel extends recordClass('a page of own opportunities', {
  page: Field.int(null),
  pageSize: Field.int(null),
  total: Field.int(null),
  list: Field.list(PublishModel.fromJson),
}) {
  static fromJson(raw: unknown): MyPublishModel {
    return new MyPublishModel(MyPublishModel.readFields(raw));
  }
}
