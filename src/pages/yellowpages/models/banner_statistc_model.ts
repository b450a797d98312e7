import { Field, recordClass } from '@/utils/record_schema';

/** The four platform counters of the directory's banner; each 0 when absent. */
export class BannerStatistcModel extends recordClass('the platform counters', {
  authUserCount: Field.int(0),
  companyCount: Field.int(0),
  bizOppRequirementCount: Field.int(0),
  bizOppServieCount: Field.int(0),
}) {
  static fromJson(raw: unknown): BannerStatistcModel {
    return new BannerStatistcModel(BannerStatistcModel.readFields(raw));
  }
}
