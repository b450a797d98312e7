import type { BaseEntity } from '@/generated/base_entity';
import { NetUtils } from '@/pubs/net/net_utils';
import { StrictReaders } from '@/utils/strict_readers';

const API = '/qingwuhui/v2/appapi/';

/** The member page's counters; null where the reply left one out. */
export interface MineStatistics {
  bizOppCount: number | null;
  intentionCount: number | null;
  collectCount: number | null;
}

export function readMineStatistics(raw: unknown): MineStatistics {
  const m = StrictReaders.map(raw, 'the member statistics');
  return {
    bizOppCount: StrictReaders.int(m, 'bizOppCount', null),
    intentionCount: StrictReaders.int(m, 'intentionCount', null),
    collectCount: StrictReaders.int(m, 'collectCount', null),
  };
}

/** The member page's operations. */
export const MineProvider = {
  /** The whole envelope whatever its code; a transport failure is reported and fails the promise. */
  getStatistics(): Promise<BaseEntity<MineStatistics>> {
    return NetUtils.request(`${API}mineStatistics`, { decode: readMineStatistics });
  },
};
