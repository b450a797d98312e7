import dayjs from 'dayjs';

const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** Relative time texts and the short date of lists, in local time. */
export const MyDateUtils = {
  /** "刚刚", "N 分钟前", "N 小时前", "昨天", "N天前" (at most "15天前") for a moment in whole seconds. */
  getDateString(seconds: number): string {
    const then = dayjs(seconds * 1000);
    const now = dayjs();
    const d = now.valueOf() - then.valueOf();
    const hours = Math.trunc(d / MS_PER_HOUR);
    if (hours <= 23) {
      if (Math.trunc(d / MS_PER_MINUTE) >= 60) return `${hours} 小时前`;
      if (Math.trunc(d / 1000) >= 60) return `${Math.trunc(d / MS_PER_MINUTE)} 分钟前`;
      return '刚刚';
    }
    // Count calendar days between the two dates, so 31 December seen on 1 January is "昨天" and not a
    // year away; rounding absorbs a daylight-saving hour where the zone has one.
    const days = Math.round((now.startOf('day').valueOf() - then.startOf('day').valueOf()) / MS_PER_DAY);
    if (days === 1) return '昨天';
    if (days < 16) return `${days}天前`;
    return '15天前';
  },

  /** "M-DD" in the current year (3-05), "YYYY-M-DD" otherwise (2021-3-05). */
  dateFormat(seconds: number): string {
    const then = dayjs(seconds * 1000);
    return then.year() === dayjs().year() ? then.format('M-DD') : then.format('YYYY-M-DD');
  },
};
