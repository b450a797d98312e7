import { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import { Field, recordClass } from '@/utils/record_schema';

/** One page of member cards. */
export class YellowPagesListModel extends recordClass('a card page', {
  page: Field.int(0),
  pageSize: Field.int(0),
  total: Field.int(0),
  list: Field.list(YellowPagesModel.fromJson),
}) {
  static fromJson(raw: unknown): YellowPagesListModel {
    return new YellowPagesListModel(YellowPagesListModel.readFields(raw));
  }
}
