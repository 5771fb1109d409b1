/*
 * Checks that lazyReminders puts off loading until a call needs the reminders, shares one load
 * between the waiting calls and passes them on in order. The load functions are mostly spies, so a
 * case can count loads, and the reminders they deliver append one word per call to an array the
 * case holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyReminders, type ReminderHooks } from './reminder_hooks';

function recording(calls: string[]): ReminderHooks {
  return {
    initializeNotification: async () => void calls.push('initialize'),
    configureLocalTimeZone: async () => void calls.push('zone'),
    startAllReminders: async () => void calls.push('pass'),
    cancelAllReminders: async () => void calls.push('cancel'),
    dispose: () => void calls.push('dispose'),
  };
}

describe('reminders loaded by their first call', () => {
  it('load once, on the first call, and get every call made meanwhile in its order', async () => {
    const calls: string[] = [];
    // The promise executor assigns this while load runs, so it is set only after the first call
    // has asked for the reminders.
    let arrive!: (r: ReminderHooks) => void;
    const load = vi.fn(() => new Promise<ReminderHooks>((resolve) => (arrive = resolve)));
    const reminders = lazyReminders(load);
    expect(load).not.toHaveBeenCalled();
    const done = Promise.all([
      reminders.initializeNotification(),
      reminders.startAllReminders(),
      reminders.cancelAllReminders(),
      reminders.startAllReminders(),
    ]);
    expect(calls).toEqual([]);
    arrive(recording(calls));
    await done;
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['initialize', 'pass', 'cancel', 'pass']);
    reminders.dispose();
    // dispose returns nothing to await: it runs in a then on the load promise, so the check is
    // polled.
    await vi.waitFor(() => expect(calls.at(-1)).toBe('dispose'));
  });

  it('a load that fails fails its calls, and the next call loads again', async () => {
    const calls: string[] = [];
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recording(calls));
    const reminders = lazyReminders(load);
    await expect(reminders.startAllReminders()).rejects.toThrow('offline');
    // The failure cleared the kept promise, so this call runs load again and is the only one to
    // leave 'pass' behind.
    await reminders.startAllReminders();
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['pass']);
  });

  it('the time-zone step waits for no load, and reaches reminders once they are in', async () => {
    const calls: string[] = [];
    // This load never settles, so a time-zone step that waited for it would hang the test.
    const load = vi.fn(() => new Promise<ReminderHooks>(() => {}));
    await lazyReminders(load).configureLocalTimeZone();
    expect(load).not.toHaveBeenCalled();
    const loaded = lazyReminders(async () => recording(calls));
    await loaded.startAllReminders();
    await loaded.configureLocalTimeZone();
    expect(calls).toEqual(['pass', 'zone']);
  });

  it('disposing reminders never loaded loads nothing', () => {
    const load = vi.fn(async () => recording([]));
    lazyReminders(load).dispose();
    expect(load).not.toHaveBeenCalled();
  });
});
