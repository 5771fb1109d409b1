/*
 * Exercises the browser device where browser features are blocked, replaced by hand-driven stubs
 * or absent. The frame test holds both callbacks and releases them one by one to prove their
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDevice } from './device';

describe('the browser device', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('has no quick storage where reading it throws, as a blocked storage does', () => {
    // A getter that throws on access, since a plain undefined value would not reach the catch in
    // quickStorage().
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      expect(browserDevice('web').quickStorage()).toBeUndefined();
    } finally {
      // unstubAllGlobals does not undo defineProperty, so the getter is removed here, even when
      // the expectation fails.
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });

  it('waits for the frame, then for the idle moment', async () => {
    const steps: string[] = [];
    let frame: (() => void) | undefined;
    let idle: (() => void) | undefined;
    // Each stub keeps the callback instead of running it and returns 1 as the request handle.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => ((frame = f), 1));
    vi.stubGlobal('requestIdleCallback', (f: () => void) => ((idle = f), 1));
    const waited = browserDevice('web')
      .afterNextFrame()
      .then(() => steps.push('done'));
    await Promise.resolve();
    expect(idle).toBeUndefined();
    frame!();
    // Gives a promise resolved too early the chance to show itself before steps is checked.
    await Promise.resolve();
    expect(steps).toEqual([]);
    idle!();
    await waited;
    expect(steps).toEqual(['done']);
  });

  it('does not wait where nothing draws frames', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    await expect(browserDevice('web').afterNextFrame()).resolves.toBeUndefined();
  });
});
