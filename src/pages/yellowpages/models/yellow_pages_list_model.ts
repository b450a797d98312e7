import { YellowPagesModel } from '@/pages/yellowpages/models/yellow_pages_model';
import { Field, recordClass } from '@/utils/record_schema';

/** One page of member cards; the paging numbers stay null when the service leaves them out. */
export class YellowPagesListModel extends recordClass('a card page', {
  page: Field.int(null),
  pageSize: Field.int(null),
  total: Field.int(null),
  list: Field.list(YellowPagesModel.fromJson),
}) {
  static fromJson(raw: unknown): YellowPagesListModel {
    return new YellowPagesListModel(YellowPagesListModel.readFields(raw));
  }
}
