// Writes src/platform/region/china_area_table.ts from china-area-data: the two levels the menus show.
// Run after a change of the package: node scripts/region_table.mjs
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

const require = createRequire(import.meta.url);
const data = require('china-area-data/data.json');
const version = require('china-area-data/package.json').version;

// The menus' order; the municipalities by the code of their city level, but Beijing.
const PROVINCES = [
  '110000',
  '120100',
  '310100',
  '500100',
  '130000',
  '140000',
  '150000',
  '210000',
  '220000',
  '230000',
  '320000',
  '330000',
  '340000',
  '350000',
  '360000',
  '370000',
  '410000',
  '420000',
  '430000',
  '440000',
  '450000',
  '460000',
  '510000',
  '520000',
  '530000',
  '540000',
  '610000',
  '620000',
  '630000',
  '640000',
  '650000',
  '710000',
  '810000',
  '820000',
];
const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000']);
// Groupings of county-level cities, not places: the menu lists their members instead.
const GROUPINGS = new Set(['省直辖县级行政区划', '自治区直辖县级行政区划']);

const provinceOf = (code) => `${code.slice(0, 2)}0000`;

function cities(code) {
  const province = provinceOf(code);
  if (MUNICIPALITIES.has(province)) {
    return Object.keys(data[province]).flatMap((level) => Object.entries(data[level] ?? {}));
  }
  return Object.entries(data[code] ?? {}).flatMap(([city, name]) =>
    GROUPINGS.has(name) ? Object.entries(data[city] ?? {}) : [[city, name]],
  );
}

// The menu's own short names for the two special administrative regions.
const SHORT_NAMES = { 810000: '香港', 820000: '澳门' };
const nameOf = (code) => SHORT_NAMES[code] ?? data['86'][provinceOf(code)];
const row = ([code, name]) => `['${code}', '${name}']`;
const lines = [
  '/**',
  ` * Provinces and their cities (the districts for the four municipalities), from the china-area-data`,
  ` * package ${version} (MIT, Copyright (c) 2016 Airyland), cut to the two levels the app shows.`,
  ' * Written by scripts/region_table.mjs and kept in step with the package by its test; do not edit by hand.',
  ' */',
  'export const PROVINCE_TABLE: ReadonlyArray<readonly [code: string, name: string]> = [',
  ...PROVINCES.map((code) => `  ${row([code, nameOf(code)])},`),
  '];',
  '',
  "/** Province code → [city code, city name] in the data's order. */",
  'export const CITY_TABLE: Readonly<Record<string, ReadonlyArray<readonly [code: string, name: string]>>> = {',
  ...PROVINCES.flatMap((code) => [`  '${code}': [`, ...cities(code).map((c) => `    ${row(c)},`), '  ],']),
  '};',
  '',
];
const target = fileURLToPath(new URL('../src/platform/region/china_area_table.ts', import.meta.url));
writeFileSync(target, lines.join('\n'));
