import { AppSettings } from '@/config/app_settings';
import { Version } from '@/pages/globalConfig/models/version';
import { Field, writableRecordClass, type FieldsOf } from '@/utils/record_schema';

const GlobalConfigRecord = writableRecordClass('a global configuration', {
  /** None: no update is offered. */
  version: Field.record(Version.fromJson, () => null),
  h5ShareUrl: Field.text(() => AppSettings.downloadPageUrl),
  showIosRight: Field.bool(false),
  operationPopupContent: Field.text(''),
  operationPopup: Field.bool(false),
  freeSubscribe: Field.bool(false),
});

export type GlobalConfigFields = FieldsOf<typeof GlobalConfigRecord>;

/** What the service says about the whole app: an update offer, the iOS switch, the download link, free subscriptions. */
export class GlobalConfigModel extends GlobalConfigRecord {
  static fromJson(raw: unknown): GlobalConfigModel {
    return new GlobalConfigModel(GlobalConfigModel.readFields(raw));
  }

  /** Reader of the reply's data: anything unreadable throws and keeps no configuration. */
  static fromData(raw: unknown): GlobalConfigModel {
    return GlobalConfigModel.fromJson(raw);
  }
}
