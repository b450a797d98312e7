/**
 * With this key set to "1" in localStorage, the feed and the member cards answer their names and
 * fields at the longest a member can write them: walk-throughs and end-to-end checks of cut and
 * wrapped lines. Read on every request, so a test can set it before the first one.
 */
export const FAKE_LONG_TEXTS_KEY = 'fakeService.longTexts';

export const LONG_NAME = '欧阳慕容司马上官皇甫诸葛东方令狐宇文长孙';
export const LONG_COMPANY = '青梧汇华东区域数字化供应链管理与跨境电子商务服务有限公司';
export const LONG_FIELD =
  '企业数字化转型咨询、供应链金融方案设计、跨境电商代运营、品牌策划与整合营销、工业互联网平台建设与运维服务，' +
  'Enterprise-digital-transformation-and-supply-chain-consulting-without-any-break';

export function longTextsOn(): boolean {
  try {
    return globalThis.localStorage?.getItem(FAKE_LONG_TEXTS_KEY) === '1';
  } catch {
    return false;
  }
}

/** A member as the lists answer it, with the longest name while the switch is on. */
export function withLongName<T extends { realName: string }>(user: T): T {
  return longTextsOn() && user.realName !== '' ? { ...user, realName: LONG_NAME } : user;
}

interface CardTexts {
  user: { realName: string };
  position: { companyName: string; companyBreif: string; positionName: string } | null;
  businessField: string;
}

/** A member card (list row or detail) with the longest name, company and business field while the switch is on. */
export function withLongCard<T extends CardTexts>(card: T): T {
  if (!longTextsOn()) return card;
  const position = card.position && {
    ...card.position,
    companyName: LONG_COMPANY,
    companyBreif: LONG_COMPANY,
    positionName: LONG_COMPANY,
  };
  return { ...card, user: withLongName(card.user), position, businessField: LONG_FIELD };
}

/** A member card's detail, its info rows at their longest too. */
export function withLongDetail<T extends CardTexts & { industry: string; supply: string; demand: string }>(
  detail: T,
): T {
  if (!longTextsOn()) return detail;
  return { ...withLongCard(detail), industry: LONG_COMPANY, supply: LONG_FIELD, demand: LONG_FIELD };
}
