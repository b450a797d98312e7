// The city menu's own codes, apart from the menu, so callers can name them without loading its region table.

export const ALL_NAME = '全部';
/** The province "全部": no filter. */
export const ALL_PROVINCES_CODE = '0';
/** The city "全部" of a province: the province as a whole. */
export const WHOLE_PROVINCE_CODE = '-1';
