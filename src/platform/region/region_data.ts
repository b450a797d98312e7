import { CITY_TABLE, PROVINCE_TABLE } from '@/platform/region/china_area_table';

/** What the menus show of a place: its name. */
export interface RegionName {
  name: string;
}

/** Where every region picker starts: 北京市. */
export const FIRST_PROVINCE_CODE = '110000';

/** Options of a two-level picker: provinces, each with its cities. */
export interface RegionOption {
  label: string;
  value: string;
  children: { label: string; value: string }[];
}

const cache = new Map<string, ReadonlyMap<string, RegionName>>();
const NONE: ReadonlyMap<string, RegionName> = new Map();
let options: RegionOption[] | null = null;

/** The region data of the pickers and drop-down menus, by the codes of their province table. */
export const RegionData = {
  /** The menus' provinces, code → name, in their order. */
  provinces(): ReadonlyMap<string, string> {
    return new Map(PROVINCE_TABLE);
  },

  /**
   * The cities of a table code (a municipality's districts and counties), 6-digit code → {name}, in
   * the data's order; empty for a code the table does not know. A Map, since an object would put
   * number-like keys in number order.
   */
  cities(code: string): ReadonlyMap<string, RegionName> {
    const known = cache.get(code);
    if (known) return known;
    const rows = CITY_TABLE[code];
    if (!rows) return NONE;
    const map = new Map(rows.map(([city, name]) => [city, { name }]));
    cache.set(code, map);
    return map;
  },

  /** The picker's provinces with their cities, in the menus' order; built once, as every opening shows the same. */
  pickerOptions(): RegionOption[] {
    options ??= PROVINCE_TABLE.map(([code, name]) => ({
      label: name,
      value: code,
      children: (CITY_TABLE[code] ?? []).map(([cityCode, cityName]) => ({
        label: cityName,
        value: cityCode,
      })),
    }));
    return options;
  },
};
