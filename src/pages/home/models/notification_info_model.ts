import type { JsonMap } from '@/utils/json_readers';
import { StrictReaders } from '@/utils/strict_readers';

export interface NotificationInfoFields {
  id: number;
  classify: number | null;
  title: string | null;
  content: string | null;
  informationId: number;
  informationTitle: string;
  informationUrl: string;
  phoneKind: number | null;
  status: number | null;
  /** Where a tap on the campaign image leads; null when the notice has no link. */
  customUrl: string | null;
  /** The campaign image's address. */
  imgUrl: string | null;
}

const DEFAULTS: Readonly<NotificationInfoFields> = Object.freeze({
  id: 0,
  classify: null,
  title: null,
  content: null,
  informationId: 0,
  informationTitle: '',
  informationUrl: '',
  phoneKind: null,
  status: null,
  customUrl: null,
  imgUrl: null,
});

/** The operation notice that the refresh after sign-in fetches and the operation pop-up shows. */
export class NotificationInfoModel implements NotificationInfoFields {
  readonly id: number;
  readonly classify: number | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly informationId: number;
  readonly informationTitle: string;
  readonly informationUrl: string;
  readonly phoneKind: number | null;
  readonly status: number | null;
  readonly customUrl: string | null;
  readonly imgUrl: string | null;

  constructor(fields: Partial<NotificationInfoFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.id = f.id;
    this.classify = f.classify;
    this.title = f.title;
    this.content = f.content;
    this.informationId = f.informationId;
    this.informationTitle = f.informationTitle;
    this.informationUrl = f.informationUrl;
    this.phoneKind = f.phoneKind;
    this.status = f.status;
    this.customUrl = f.customUrl;
    this.imgUrl = f.imgUrl;
  }

  /** Absent or null keys take the defaults (some of them null); a value of another JSON type throws. */
  static fromJson(raw: unknown): NotificationInfoModel {
    const m = StrictReaders.map(raw, 'a notice');
    return new NotificationInfoModel({
      id: StrictReaders.int(m, 'id', DEFAULTS.id),
      classify: StrictReaders.int(m, 'classify', null),
      title: StrictReaders.text(m, 'title', null),
      content: StrictReaders.text(m, 'content', null),
      informationId: StrictReaders.int(m, 'informationId', DEFAULTS.informationId),
      informationTitle: StrictReaders.text(m, 'informationTitle', DEFAULTS.informationTitle),
      informationUrl: StrictReaders.text(m, 'informationUrl', DEFAULTS.informationUrl),
      phoneKind: StrictReaders.int(m, 'phoneKind', null),
      status: StrictReaders.int(m, 'status', null),
      customUrl: StrictReaders.text(m, 'customUrl', null),
      imgUrl: StrictReaders.text(m, 'imgUrl', null),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      classify: this.classify,
      title: this.title,
      content: this.content,
      informationId: this.informationId,
      informationTitle: this.informationTitle,
      informationUrl: this.informationUrl,
      phoneKind: this.phoneKind,
      status: this.status,
      customUrl: this.customUrl,
      imgUrl: this.imgUrl,
    };
  }
}
