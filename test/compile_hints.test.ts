// @vitest-environment node
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { compileHints, EAGER_COMPILE_HINT } from '../scripts/compile_hints.ts';

/** Two lines of built code, from lines 10 and 20 of app.ts. */
const MAP = { version: 3, file: 'index.js', sources: ['app.ts'], names: [], mappings: 'AASA;AAUA' };

/**
 * Builds a new bundle on each call, since the hook edits the object in place: its return value is
 * ignored and the same bundle is handed back for the assertions.
 */
function bundleAfterHint(): Record<string, Rollup.OutputChunk | Rollup.OutputAsset> {
  // The entry's map appears twice, as an object on the chunk and as JSON text in the asset. The
  // spread gives the chunk its own top-level object, so fields reassigned there do not reach MAP.
  const bundle = {
    'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', code: 'a\nb', map: { ...MAP } },
    'index.js.map': { type: 'asset', fileName: 'index.js.map', source: JSON.stringify(MAP) },
    'lazy.js': { type: 'chunk', isEntry: false, fileName: 'lazy.js', code: 'c', map: null },
  } as unknown as Record<string, Rollup.OutputChunk | Rollup.OutputAsset>;
  // Expects the object form of the hook; a plain function would have no handler to call.
  const { handler } = compileHints().generateBundle as {
    handler: (this: unknown, o: unknown, b: unknown) => void;
  };
  // The plugin context and the options are empty, so a hook that called a context method would
  // throw here.
  handler.call({}, {}, bundle);
  return bundle;
}

describe('the eager-compile hint', () => {
  it('opens the entry chunk, and leaves the other chunks as they are', () => {
    const bundle = bundleAfterHint();
    expect((bundle['index.js'] as Rollup.OutputChunk).code).toBe(`${EAGER_COMPILE_HINT}a\nb`);
    expect((bundle['lazy.js'] as Rollup.OutputChunk).code).toBe('c');
  });

  it("keeps the entry's source map pointing at the sources, in the written file and on the chunk", () => {
    const bundle = bundleAfterHint();
    const maps = {
      file: new TraceMap((bundle['index.js.map'] as Rollup.OutputAsset).source as string),
      chunk: new TraceMap((bundle['index.js'] as Rollup.OutputChunk).map as never),
    };
    for (const map of Object.values(maps)) {
      // The code's lines are now 2 and 3; the hint's line maps to nothing.
      expect(originalPositionFor(map, { line: 1, column: 0 }).source).toBeNull();
      expect(originalPositionFor(map, { line: 2, column: 0 })).toMatchObject({ source: 'app.ts', line: 10 });
      expect(originalPositionFor(map, { line: 3, column: 0 })).toMatchObject({ source: 'app.ts', line: 20 });
    }
  });
});
