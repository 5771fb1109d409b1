/*
 * Tests the hint helper on plain strings, then the Vite plugin by calling its hooks directly on a
 * hand-made bundle, with no build. In a source map's mappings a semicolon ends a generated line,
 * so one added line of code shows as one leading semicolon.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints, withCompileHint } from './compile_hints';

type Hook = (options: unknown, bundle: Record<string, unknown>) => void;

function chunk(fileName: string, moduleIds: string[], isEntry = false) {
  return {
    type: 'chunk',
    fileName,
    name: fileName,
    isEntry,
    moduleIds,
    code: 'let a=1;\nf(a);',
    map: { mappings: 'AAAA;AACA' },
  };
}

describe('compile hints', () => {
  it('puts the hint on the first line once, and moves the map down that line', () => {
    const once = withCompileHint('f();', 'AAAA');
    expect(once).toEqual({ code: `${COMPILE_HINT}\nf();`, mappings: ';AAAA' });
    // A second pass must change nothing: the mappings stay ';AAAA', not ';;AAAA'.
    expect(withCompileHint(once.code, once.mappings)).toEqual(once);
  });

  it('hints only the chunks asked for, with their written maps, and changes their hash', () => {
    const plugin = compileHints((c) => c.moduleIds.some((id) => id.includes('/src/calendar/')));
    const engine = chunk('engine.js', ['/app/src/calendar/phugpa.ts']);
    const other = chunk('other.js', ['/app/src/pages/home_page.tsx']);
    // The engine's map is here twice, on the chunk and as a written asset, and both must move.
    const bundle: Record<string, unknown> = {
      'engine.js': engine,
      'engine.js.map': { type: 'asset', fileName: 'engine.js.map', source: JSON.stringify({ mappings: 'AAAA;AACA' }) },
      'other.js': other,
    };
    // generateBundle is an object with an order, so the function is under handler.
    (plugin.generateBundle as unknown as { handler: Hook }).handler({}, bundle);
    expect(engine.code.split('\n')[0]).toBe(COMPILE_HINT);
    expect(engine.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((bundle['engine.js.map'] as { source: string }).source)).toEqual({ mappings: ';AAAA;AACA' });
    expect(other.code).toBe('let a=1;\nf(a);');
    const hash = plugin.augmentChunkHash as unknown as (c: unknown) => string | undefined;
    expect(hash(engine)).toBe(COMPILE_HINT);
    // undefined adds nothing to the hash, so an unhinted chunk keeps its name.
    expect(hash(other)).toBeUndefined();
  });
});
