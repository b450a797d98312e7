import { AppSettings } from '@/config/app_settings';
import { Version } from '@/pages/globalConfig/models/version';
import { asMap, isJsonMap, readBool, readObject, readText, type JsonMap } from '@/utils/json_readers';

export interface GlobalConfigFields {
  version: Version | null;
  h5ShareUrl: string;
  showIosRight: boolean;
  operationPopupContent: string;
  operationPopup: boolean;
  freeSubscribe: boolean;
}

/** What the service says about the whole app: an update offer, the iOS switch, the download link, free subscriptions. */
export class GlobalConfigModel implements GlobalConfigFields {
  /** None: no update is offered. */
  version: Version | null;
  h5ShareUrl: string;
  showIosRight: boolean;
  operationPopupContent: string;
  operationPopup: boolean;
  freeSubscribe: boolean;

  constructor(fields: Partial<GlobalConfigFields> = {}) {
    this.version = fields.version ?? null;
    this.h5ShareUrl = fields.h5ShareUrl ?? AppSettings.downloadPageUrl;
    this.showIosRight = fields.showIosRight ?? false;
    this.operationPopupContent = fields.operationPopupContent ?? '';
    this.operationPopup = fields.operationPopup ?? false;
    this.freeSubscribe = fields.freeSubscribe ?? false;
  }

  static fromJson(raw: unknown): GlobalConfigModel {
    const m = asMap(raw);
    return new GlobalConfigModel({
      version: readObject(m, 'version', Version.fromJson, null),
      h5ShareUrl: readText(m, 'h5ShareUrl', AppSettings.downloadPageUrl),
      showIosRight: readBool(m, 'showIosRight', false),
      operationPopupContent: readText(m, 'operationPopupContent', ''),
      operationPopup: readBool(m, 'operationPopup', false),
      freeSubscribe: readBool(m, 'freeSubscribe', false),
    });
  }

  /** Reader of the reply's data: anything but an object is unreadable and keeps no configuration. */
  static fromData(raw: unknown): GlobalConfigModel {
    if (!isJsonMap(raw)) throw new TypeError('configuration data is not a JSON object');
    return GlobalConfigModel.fromJson(raw);
  }

  toJson(): JsonMap {
    return {
      version: this.version ? this.version.toJson() : null,
      h5ShareUrl: this.h5ShareUrl,
      showIosRight: this.showIosRight,
      operationPopupContent: this.operationPopupContent,
      operationPopup: this.operationPopup,
      freeSubscribe: this.freeSubscribe,
    };
  }
}
