import { CITY_TABLE, PROVINCE_TABLE } from '@/platform/region/china_area_table';

/** One place of the region data: its code and its name. */
export interface Region {
  code: string;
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

let options: RegionOption[] | null = null;

/** The region data of the pickers and drop-down menus: provinces in the menus' order, then their cities. */
export const ChinaRegions = {
  provinces(): Region[] {
    return PROVINCE_TABLE.map(([code, name]) => ({ code, name }));
  },

  /** The cities of a province code; none for an unknown code. */
  cities(provinceCode: string): Region[] {
    return (CITY_TABLE[provinceCode] ?? []).map(([code, name]) => ({ code, name }));
  },

  /** Province and city, by code; null when either is unknown or the city is not the province's. */
  find(provinceCode: string, cityCode: string): { province: Region; city: Region } | null {
    const province = ChinaRegions.provinces().find((p) => p.code === provinceCode);
    const city = ChinaRegions.cities(provinceCode).find((c) => c.code === cityCode);
    return province && city ? { province, city } : null;
  },

  /** Built once: the same list serves every opening. */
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
