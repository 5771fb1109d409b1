// Work that can wait for a quiet moment of the page: pages and months made ahead, a left tab taken down.

/** Calls `f` when the page is next idle, or after `timeout` ms at the latest; returns the cancel. */
export function whenIdle(f: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(f, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(f, 50);
  return () => clearTimeout(id);
}
