/*
 * Runs lookup against generated trees and keys: a string at a dotted path must be found, and
 * whatever yields no string must come back as the key itself. Random trees are first reshaped on a
 * copy, so that the expected answer is known before lookup is called. The closing table covers
 * names that even an empty object inherits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lookup, type TranslationTree } from './lookup';

const RUNS = { numRuns: 300 };

// Tree keys come from one alphabet and missing keys from another, so a missing key cannot exist.
const treeKey = fc.string({ unit: fc.constantFrom('a', 'b', 'c', '.', '_', ' '), minLength: 1, maxLength: 4 });
// At least one letter of its own, so that a piece such as "_" cannot also be a tree key.
const pieceOutside = fc
  .tuple(fc.constantFrom('x', 'y', 'z'), fc.string({ unit: fc.constantFrom('x', 'y', 'z', '_'), maxLength: 3 }))
  .map(([letter, rest]) => letter + rest);

const leaf = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 2 }),
);
/**
 * A small depth size keeps the nesting shallow, and cross-shrinking lets a failing subtree reduce
 * to a plain leaf.
 */
const { tree } = fc.letrec<{ tree: Record<string, unknown>; node: unknown }>((tie) => ({
  tree: fc.dictionary(treeKey, tie('node'), { maxKeys: 4 }),
  node: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('tree')),
}));

/**
 * Pieces hold no dot, so splitting the joined key gives the same path back. They share letters
 * with the tree keys, so a path can run into existing entries.
 */
const pieces = fc.array(fc.string({ unit: fc.constantFrom('a', 'b', 'c', '_'), minLength: 1, maxLength: 3 }), {
  minLength: 1,
  maxLength: 4,
});

/** Puts `value` at the path, turning whatever stands on the way into objects. */
function place(root: Record<string, unknown>, path: readonly string[], value: string): Record<string, unknown> {
  // Cloned because fast-check still needs the generated tree unchanged to shrink and report a
  // failure.
  const copy = structuredClone(root);
  let node = copy;
  path.forEach((piece, i) => {
    if (i === path.length - 1) {
      node[piece] = value;
      return;
    }
    // An object on the way keeps its other entries; a string, number, null or array gives way to
    // an empty object. With path a.b, {a: 's'} becomes {a: {b: value}}.
    const next = node[piece];
    const child =
      next !== null && typeof next === 'object' && !Array.isArray(next) ? (next as Record<string, unknown>) : {};
    node[piece] = child;
    node = child;
  });
  return copy;
}

describe('translation lookup', () => {
  it('always returns a string, whatever the tree and the key', () => {
    const key = fc.oneof(
      fc.string(),
      treeKey,
      pieces.map((p) => p.join('.')),
      fc.constantFrom(
        '__proto__',
        'constructor',
        'toString',
        '__proto__.toString',
        'constructor.name',
        'a..b',
        '.',
        '',
      ),
    );
    fc.assert(
      fc.property(tree, key, (t, k) => {
        expect(typeof lookup(t as TranslationTree, k)).toBe('string');
      }),
      { numRuns: 1000 },
    );
  });

  it('finds a string placed under a dotted path of nested objects', () => {
    fc.assert(
      fc.property(tree, pieces, fc.string(), (t, path, text) => {
        expect(lookup(place(t, path, text) as TranslationTree, path.join('.'))).toBe(text);
      }),
      RUNS,
    );
  });

  it('finds a flat key holding dots when nothing nested stands under its first piece', () => {
    const flat = fc
      .tuple(tree, pieces, fc.string(), fc.option(fc.string(), { nil: undefined }))
      .map(([t, path, text, head]) => {
        const copy = structuredClone(t);
        // the first piece is absent or holds a string: then the whole key is read at the top
        if (head === undefined) delete copy[path[0]!];
        else copy[path[0]!] = head;
        // Written last: for a one-piece path this is the same key as the head set or deleted
        // above, and the text must win.
        copy[path.join('.')] = text;
        return { t: copy, key: path.join('.'), text };
      });
    fc.assert(
      fc.property(flat, ({ t, key, text }) => {
        expect(lookup(t as TranslationTree, key)).toBe(text);
      }),
      RUNS,
    );
  });

  it('returns a missing key as itself', () => {
    const missing = fc.oneof(
      fc.array(pieceOutside, { minLength: 1, maxLength: 3 }).map((p) => p.join('.')),
      // a path that starts inside the tree and ends outside it
      fc.tuple(pieces, pieceOutside).map(([p, last]) => [...p, last].join('.')),
    );
    fc.assert(
      fc.property(tree, missing, (t, key) => {
        // The whole key must return, not the piece left after descending: with {a: {}}, "a.x"
        // searches the inner object for "x" yet shows as "a.x".
        expect(lookup(t as TranslationTree, key)).toBe(key);
      }),
      RUNS,
    );
  });

  it('returns the key where the path ends on something that is not a string', () => {
    const nonString = fc.oneof(
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.array(fc.string(), { maxLength: 2 }),
      fc.constant({}),
    );
    fc.assert(
      fc.property(tree, pieces, nonString, (t, path, value) => {
        // The empty string is a placeholder that makes every parent an object, so the walk below
        // can reach the last one and swap in the non-string.
        const withValue = place(t, path, '');
        let node = withValue;
        for (const piece of path.slice(0, -1)) node = node[piece] as Record<string, unknown>;
        node[path.at(-1)!] = value;
        expect(lookup(withValue as TranslationTree, path.join('.'))).toBe(path.join('.'));
      }),
      RUNS,
    );
  });

  it.each([
    'toString',
    'constructor',
    '__proto__',
    'hasOwnProperty',
    '__proto__.toString',
    'constructor.name',
    'valueOf.length',
  ])('does not read the inherited %j of an empty file', (key) => {
    // "constructor.name" would reach the string "Object", but the head is a function, so the
    // search stops there. "__proto__.toString" does descend, and ends on a function, which is no
    // text.
    expect(lookup({}, key)).toBe(key);
  });
});
