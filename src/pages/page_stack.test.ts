/*
 * Checks that a page stack and its history stay in step: a push adds to both, and a page leaves
 * when the history steps back, whether that step starts in the history or in the stack's own
 * close.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../platform/lifecycle';
import { PageStack } from './page_stack';

describe('PageStack', () => {
  it('gives each page a history entry, and a step back from anywhere closes the top page', () => {
    const history = new MemoryHistory();
    const pages = new PageStack(history);
    const closed: string[] = [];
    const seen = vi.fn();
    pages.subscribe(seen);
    pages.push(
      () => 'first',
      () => closed.push('first'),
    );
    pages.push(
      () => 'second',
      () => closed.push('second'),
    );
    // The history holds the page ids, which count up from 1 in push order.
    expect(history.entries).toEqual([1, 2]);
    expect(pages.getSnapshot().map((p) => p.render())).toEqual(['first', 'second']);

    history.back(); // the browser's back, not ours
    expect(closed).toEqual(['second']);
    expect(pages.close()).toBe(true);
    expect(closed).toEqual(['second', 'first']);
    expect(pages.depth).toBe(0);
    expect(history.entries).toEqual([]);
    // One notification per change: two pushes, then two pops.
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it('with no page open, close is false and a step back changes nothing', () => {
    const history = new MemoryHistory();
    const pages = new PageStack(history);
    expect(pages.close()).toBe(false);
    history.back();
    expect(pages.depth).toBe(0);
  });
});
