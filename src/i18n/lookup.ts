// Translation lookup: a dotted key descends into a nested object only where one stands under its first piece.
export type TranslationTree = { readonly [key: string]: unknown };

function find(tree: TranslationTree, key: string): string | undefined {
  const pieces = key.split('.');
  if (pieces.length >= 2) {
    const head = tree[pieces[0]!];
    if (head !== undefined && head !== null && typeof head !== 'string') {
      if (typeof head !== 'object' || Array.isArray(head)) return undefined;
      return find(head as TranslationTree, pieces.slice(1).join('.'));
    }
  }
  const value = tree[key];
  return typeof value === 'string' ? value : undefined;
}

/** The text for `key`; a key the file lacks shows as the key itself. */
export function lookup(tree: TranslationTree, key: string): string {
  return find(tree, key) ?? key;
}
