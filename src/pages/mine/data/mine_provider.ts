import type { BaseEntity } from '@/generated/base_entity';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { NetUtils } from '@/pubs/net/net_utils';
import type * as v from 'valibot';
import { Field, readRecord, recordSchema } from '@/utils/record_schema';

/** The member page's counters; null where the reply left one out. */
const MINE_STATISTICS = recordSchema({
  bizOppCount: Field.int(null),
  intentionCount: Field.int(null),
  collectCount: Field.int(null),
});

export type MineStatistics = v.InferOutput<typeof MINE_STATISTICS>;

export function readMineStatistics(raw: unknown): MineStatistics {
  return readRecord(MINE_STATISTICS, raw, 'the member statistics');
}

/** The member page's operations. */
export const MineProvider = {
  /** The whole envelope whatever its code; a transport failure is reported and fails the promise. */
  getStatistics(): Promise<BaseEntity<MineStatistics>> {
    return NetUtils.request(`${API_PREFIX}mineStatistics`, { decode: readMineStatistics });
  },

  /** Code 0 when the account was deleted; a transport failure is reported and fails the promise. */
  deleteAccount(): Promise<BaseEntity<unknown>> {
    return NetUtils.request(`${API_PREFIX}userUnregister`);
  },
};
