/*
 * Checks the theme's custom properties by comparing what ThemeUtils generates with the text of the
 * source tree, so a misspelt name fails here instead of silently leaving a view without its
 * colour.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ThemeUtils } from '@/theme/theme_utils';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are skipped because they may quote property names that are no real use.
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Custom properties the stylesheets declare for both modes. */
function declaredInCss(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC).filter((f) => f.endsWith('.css'))) {
    // The colon tells a declaration from a use: `--qw-x: 1px` matches, `var(--qw-x)` does not.
    for (const m of readFileSync(file, 'utf8').matchAll(/(--qw-[\w-]+)\s*:/g)) names.add(m[1]!);
  }
  return names;
}

describe('theme custom properties', () => {
  it('both modes write the same properties', () => {
    // A mode switch overwrites properties and removes none, so a name present in one mode only
    // would keep its old value in the other.
    expect(Object.keys(ThemeUtils.cssVariables(true)).sort()).toEqual(
      Object.keys(ThemeUtils.cssVariables(false)).sort(),
    );
  });

  it('every var(--qw-…) in the source names a property the theme defines', () => {
    const defined = new Set([...Object.keys(ThemeUtils.cssVariables(false)), ...declaredInCss()]);
    const undefinedUses: string[] = [];
    for (const file of sourceFiles(SRC)) {
      // Only literal names are found; one built from a template, as in themeColorCss, does not
      // match.
      for (const m of readFileSync(file, 'utf8').matchAll(/var\((--qw-[\w-]+)/g)) {
        if (!defined.has(m[1]!)) undefinedUses.push(`${file.slice(SRC.length + 1)}: ${m[1]}`);
      }
    }
    expect(undefinedUses).toEqual([]);
  });
});
