import { InformationModel } from '@/pages/information/models/information_model';
import { Field, recordClass } from '@/utils/record_schema';

const InformationListRecord = recordClass('a page of news', {
  page: Field.int(null),
  pageSize: Field.int(null),
  total: Field.int(null),
  list: Field.list(InformationModel.fromJson),
});

/** One page of the news list; paging goes by how many cards came. */
export class InformationListModel extends InformationListRecord {
  static fromJson(raw: unknown): InformationListModel {
    return new InformationListModel(InformationListModel.readFields(raw));
  }
}
