import type { JsonMap } from '@/utils/json_readers';
import { BusinessModel } from '@/pages/home/models/business_model';
import { StrictReaders } from '@/utils/strict_readers';

export interface BusinessListModelFields {
  page: number;
  pageSize: number;
  /** How many opportunities match the request, over all pages. */
  total: number;
  list: BusinessModel[];
  /** The service offers the row back to the last viewed position. */
  canJump: boolean;
  /** The time cursor of the last viewed position; the feed sends it back as "lastTime" to return there. */
  lastTime: string;
}

/** One page of opportunities: every opportunity list of the app arrives in this form. */
export class BusinessListModel implements BusinessListModelFields {
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly list: BusinessModel[];
  readonly canJump: boolean;
  readonly lastTime: string;

  constructor(fields: Partial<BusinessListModelFields> = {}) {
    this.page = fields.page ?? 0;
    this.pageSize = fields.pageSize ?? 0;
    this.total = fields.total ?? 0;
    this.list = [...(fields.list ?? [])];
    this.canJump = fields.canJump ?? false;
    this.lastTime = fields.lastTime ?? '';
  }

  /** Throws when the page or any row has a value of another JSON type than documented. */
  static fromJson(raw: unknown): BusinessListModel {
    const m = StrictReaders.map(raw, 'an opportunity page');
    return new BusinessListModel({
      page: StrictReaders.int(m, 'page', 0),
      pageSize: StrictReaders.int(m, 'pageSize', 0),
      total: StrictReaders.int(m, 'total', 0),
      list: StrictReaders.list(m, 'list', BusinessModel.fromJson),
      canJump: StrictReaders.bool(m, 'canJump', false),
      lastTime: StrictReaders.text(m, 'lastTime', ''),
    });
  }

  /** The cursor fields belong to one answer and are not kept. */
  toJson(): JsonMap {
    return {
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
      list: this.list.map((row) => row.toJson()),
    };
  }
}
