import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { CITY_TABLE, PROVINCE_TABLE } from '@/utils/region/china_area_table';

// The app ships two levels cut from the package; this keeps the cut from drifting from its source.
type AreaData = Record<string, Record<string, string>>;
const data = createRequire(import.meta.url)('china-area-data/data.json') as AreaData;

const provinceOf = (code: string): string => `${code.slice(0, 2)}0000`;
const MUNICIPALITIES = ['110000', '120000', '310000', '500000'];

// A municipality lists its districts (and counties) in place of its one-entry city level.
function expectedCities(code: string): [string, string][] {
  const province = provinceOf(code);
  if (!MUNICIPALITIES.includes(province)) return Object.entries(data[code] ?? {});
  return Object.keys(data[province] ?? {}).flatMap((level) => Object.entries(data[level] ?? {}));
}

describe('region table', () => {
  it('has every province of the data once', () => {
    const codes = PROVINCE_TABLE.map(([code]) => provinceOf(code));
    expect(codes).toHaveLength(new Set(codes).size);
    expect(new Set(codes)).toEqual(new Set(Object.keys(data['86']!)));
  });

  it.each(PROVINCE_TABLE.map(([code, name]) => [name, code]))(
    '%s (%s) lists the data’s cities in order',
    (_name, code) => {
      const cities = expectedCities(code);
      expect(cities.length).toBeGreaterThan(0);
      expect(CITY_TABLE[code]).toEqual(cities);
    },
  );
});
