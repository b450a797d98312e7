/* global console */
// Which sources the first screen's files are made of (node scripts/first_screen_bytes.mjs [dist]):
// reads the build's first-screen report and the source maps of a `vite build --sourcemap` build,
// and prints the gzip bytes of each package and of the app's own folders, largest first.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const dir = process.argv[2] ?? 'dist';
const top = Number(process.argv[3] ?? 40);
const report = JSON.parse(readFileSync(join(dir, '.vite/first_screen.json'), 'utf8'));

/** A package by its name, the app's own code by its file. */
function groupOf(source) {
  const path = source.replace(/^(\.\.\/)+/, '').replace(/^.*?\/src\//, 'src/');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  return path;
}

const totals = new Map();
for (const [file, gzip] of Object.entries(report.files)) {
  const full = join(dir, file);
  if (!file.endsWith('.js') || !existsSync(`${full}.map`)) {
    totals.set(file, (totals.get(file) ?? 0) + gzip);
    continue;
  }
  const code = readFileSync(full, 'utf8');
  const lines = code.split('\n');
  const offsets = [0];
  for (const line of lines) offsets.push(offsets[offsets.length - 1] + line.length + 1);
  const map = new TraceMap(readFileSync(`${full}.map`, 'utf8'));
  const mappings = [];
  eachMapping(map, (m) => mappings.push(m));
  mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  const parts = new Map();
  for (let i = 0; i < mappings.length; i += 1) {
    const m = mappings[i];
    const next = mappings[i + 1];
    const from = offsets[m.generatedLine - 1] + m.generatedColumn;
    const to = next ? offsets[next.generatedLine - 1] + next.generatedColumn : code.length;
    const group = m.source ? groupOf(m.source) : '(glue)';
    parts.set(group, (parts.get(group) ?? '') + code.slice(from, to));
  }
  const raw = [...parts.entries()].map(([g, text]) => [g, gzipSync(text).length]);
  const sum = raw.reduce((s, [, n]) => s + n, 0);
  for (const [g, n] of raw) totals.set(g, (totals.get(g) ?? 0) + (n * gzip) / sum);
}
const kb = (n) => (n / 1024).toFixed(1);
const rows = [...totals.entries()].sort((a, b) => b[1] - a[1]);
console.log(`first screen ${kb(report.total)} KB gzip, ${Object.keys(report.files).length} files`);
for (const [g, n] of rows.slice(0, top)) console.log(`${kb(n).padStart(6)}  ${g}`);
const rest = rows.slice(top).reduce((s, [, n]) => s + n, 0);
if (rest) console.log(`${kb(rest).padStart(6)}  (${rows.length - top} more)`);
