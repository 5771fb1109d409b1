// Which package each built chunk's bytes come from, so the runner can say what loads before the first frame.
import type { Plugin } from 'vite';

export const COMPOSITION_FILE = 'bench-composition.json';

export interface ChunkInfo {
  /** rendered bytes per module id, after tree-shaking and before minification of the whole chunk */
  modules: Record<string, number>;
  imports: string[];
  dynamicImports: string[];
  isEntry: boolean;
}

export type Composition = Record<string, ChunkInfo>;

/** The package a module id belongs to ("@ionic/core", "react-dom"), or "app" for our own sources. */
export function packageOf(id: string): string {
  const clean = id.replace(/\\/g, '/').replace(/^\0/, '');
  const at = clean.lastIndexOf('/node_modules/');
  if (at < 0)
    return clean.includes('vite/') || clean.startsWith('vite') || clean.includes('commonjsHelpers')
      ? 'bundler runtime'
      : 'app';
  const parts = clean.slice(at + '/node_modules/'.length).split('/');
  const first = parts[0] ?? '';
  // the icons' SVG data, apart from the icon component
  if (first === 'ionicons' && parts[1] === 'icons') return 'ionicons/icons';
  return first.startsWith('@') ? `${first}/${parts[1] ?? ''}` : first;
}

/** Ionic's components and their runtime; the icons' SVG data alone is not counted. */
const IONIC = new Set(['@ionic/core', 'ionicons', '@stencil/core']);

export function isIonic(pkg: string): boolean {
  return IONIC.has(pkg);
}

/** Bytes per package in one chunk. */
export function packagesIn(chunk: ChunkInfo): Map<string, number> {
  const out = new Map<string, number>();
  for (const [id, bytes] of Object.entries(chunk.modules)) {
    const pkg = packageOf(id);
    out.set(pkg, (out.get(pkg) ?? 0) + bytes);
  }
  return out;
}

export function compositionPlugin(): Plugin {
  return {
    name: 'quelta-bench-composition',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: Composition = {};
      for (const [fileName, item] of Object.entries(bundle)) {
        if (item.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, m] of Object.entries(item.modules)) modules[id] = m.renderedLength;
        out[fileName] = { modules, imports: item.imports, dynamicImports: item.dynamicImports, isEntry: item.isEntry };
      }
      this.emitFile({ type: 'asset', fileName: COMPOSITION_FILE, source: JSON.stringify(out) });
    },
  };
}
