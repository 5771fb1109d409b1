// Eager compilation for the chunks whose functions nearly all run as soon as they load (the calendar
// engine, the reminder pass). Chromium's engine reads a first-line comment as "compile every function
// of this file now": the work moves to the script's load, where it can run off the main thread,
// instead of each function being compiled on its first call. Other engines read it as a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface ChunkInfo {
  name: string;
  isEntry: boolean;
  moduleIds: readonly string[];
}

interface ChunkLike extends ChunkInfo {
  type: 'chunk';
  fileName: string;
  code: string;
  map?: { mappings: string } | null;
}

interface AssetLike {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

/** Puts the hint on the first line, and moves a source map down the one line it adds. */
export function withCompileHint(code: string, mappings?: string): { code: string; mappings?: string } {
  if (code.startsWith(COMPILE_HINT)) return { code, mappings };
  return { code: `${COMPILE_HINT}\n${code}`, mappings: mappings === undefined ? undefined : `;${mappings}` };
}

/** `wanted`: true for a chunk to be compiled on load. */
export function compileHints(wanted: (chunk: ChunkInfo) => boolean): Plugin {
  return {
    name: 'quelta-compile-hints',
    apply: 'build',
    enforce: 'post',
    // the hinted file differs from the unhinted one, so its name must too
    augmentChunkHash(chunk) {
      return wanted(chunk) ? COMPILE_HINT : undefined;
    },
    generateBundle: {
      // after minification, which would drop the comment, and after the build's own preamble of the entry
      order: 'post',
      handler(_options, bundle) {
        const files = bundle as unknown as Record<string, ChunkLike | AssetLike>;
        for (const file of Object.values(files)) {
          if (file.type !== 'chunk' || !wanted(file)) continue;
          const hinted = withCompileHint(file.code, file.map?.mappings);
          file.code = hinted.code;
          if (file.map && hinted.mappings !== undefined) file.map.mappings = hinted.mappings;
          // a map already written out as an asset moves with the code
          const asset = files[`${file.fileName}.map`];
          if (asset?.type === 'asset' && typeof asset.source === 'string') {
            const map = JSON.parse(asset.source) as { mappings: string };
            map.mappings = withCompileHint('', map.mappings).mappings as string;
            asset.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
