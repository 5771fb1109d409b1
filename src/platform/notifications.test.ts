/*
 * Checks the in-memory reminder store through its public calls: batches go in with schedule, and
 * pending shows what is held.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNotifications, type Reminder } from './notifications';

/**
 * Id 1 gives 11 March 2022 at 08:00 local time (months count from 0) and the payload 2022-03-11.
 */
const reminder = (id: number, title = `r${id}`): Reminder => ({
  id,
  title,
  body: '',
  at: new Date(2022, 2, 10 + id, 8),
  payload: `2022-03-${10 + id}`,
});

describe('the in-memory notification service', () => {
  it('keeps a batch by id, in id order, a later one with a pending id replacing it', async () => {
    const service = new MemoryNotifications();
    await service.schedule([reminder(3), reminder(1)]);
    // Ids arrive as 3, 1, 2, so the expected order comes from sorting, not from insertion.
    await service.schedule([reminder(2), reminder(3, 'again')]);
    expect((await service.pending()).map((r) => [r.id, r.title])).toEqual([
      [1, 'r1'],
      [2, 'r2'],
      [3, 'again'],
    ]);
    await service.cancelAll();
    expect(await service.pending()).toEqual([]);
  });

  it('hands out copies: what a reader changes does not reach the store', async () => {
    const service = new MemoryNotifications();
    await service.schedule([reminder(1)]);
    const [read] = await service.pending();
    // Changes the Date in place, which a shallow copy of the reminder would let through.
    read!.at.setFullYear(2030);
    read!.title = 'changed';
    expect(await service.pending()).toEqual([reminder(1)]);
  });
});
