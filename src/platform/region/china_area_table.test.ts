/*
 * Checks the shipped province and city tables, and the `RegionData` lookups over them, against the
 * full `china-area-data` package. `expectedCities` works out from the package what a province
 * should list, and the parameterised test holds both the table and the lookup to it, order
 * included. The other tests pin the province set, some named places, the answer for an unknown
 * code and the compressed size.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CITY_TABLE, PROVINCE_TABLE } from '@/platform/region/china_area_table';
import { RegionData } from '@/platform/region/region_data';

// The app ships two levels cut from the package; this keeps the cut from drifting from its source.
type AreaData = Record<string, Record<string, string>>;
/**
 * An ES module has no `require` of its own, so one is made here to load the JSON.
 */
const data = createRequire(import.meta.url)('china-area-data/data.json') as AreaData;

/**
 * Menu codes may be city-level: 120100 becomes 120000, the key the package uses.
 */
const provinceOf = (code: string): string => `${code.slice(0, 2)}0000`;
const MUNICIPALITIES = ['110000', '120000', '310000', '500000'];
const GROUPING = /^(省|自治区)直辖县级行政区划$/;

// A municipality lists its districts (and counties) in place of its one-entry city level; a grouping
// of county-level cities gives way to its members.
function expectedCities(code: string): [string, string][] {
  const province = provinceOf(code);
  if (MUNICIPALITIES.includes(province)) {
    // Joins the entries under all second-level keys, so districts and counties kept under separate
    // keys form one list.
    return Object.keys(data[province] ?? {}).flatMap((level) => Object.entries(data[level] ?? {}));
  }
  return Object.entries(data[code] ?? {}).flatMap(([city, name]): [string, string][] =>
    GROUPING.test(name) ? Object.entries(data[city] ?? {}) : [[city, name]],
  );
}

describe('region data', () => {
  it('has every province of the data once, in the menu order', () => {
    const codes = PROVINCE_TABLE.map(([code]) => provinceOf(code));
    expect(PROVINCE_TABLE).toHaveLength(34);
    // Catches a province listed twice, which the set comparison below would hide.
    expect(codes).toHaveLength(new Set(codes).size);
    expect(new Set(codes)).toEqual(new Set(Object.keys(data['86']!)));
    expect(PROVINCE_TABLE.slice(0, 4).map(([code]) => code)).toEqual([
      '110000',
      '120100',
      '310100',
      '500100',
    ]);
  });

  it.each(PROVINCE_TABLE.map(([code, name]) => [name, code]))(
    '%s (%s) answers the data’s cities in order, as 6-digit codes with a name',
    (_name, code) => {
      const cities = expectedCities(code);
      expect(cities.length).toBeGreaterThan(0);
      expect(CITY_TABLE[code]).toEqual(cities);
      const answer = RegionData.cities(code);
      // Compared as an array of entries, so the order counts too.
      expect([...answer.entries()]).toEqual(cities.map(([city, name]) => [city, { name }]));
      for (const [city, { name }] of answer) {
        expect(city).toMatch(/^\d{6}$/);
        expect(name).not.toMatch(GROUPING);
      }
    },
  );

  it.each([
    ['410000', '济源市'],
    ['420000', '仙桃市'],
    ['460000', '琼海市'],
    ['650000', '石河子市'],
    ['500100', '城口县'],
  ])('%s lists %s itself', (code, name) => {
    expect([...RegionData.cities(code).values()].map((c) => c.name)).toContain(name);
  });

  it('answers nothing for a code outside the table', () => {
    // The menu carries this municipality as 120100, so its province code has no row.
    expect(RegionData.cities('120000').size).toBe(0);
  });

  it('ships within 10 KB gzip', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const source = readFileSync('src/platform/region/china_area_table.ts');
    expect(gzipSync(source).length).toBeLessThan(10 * 1024);
  });
});
