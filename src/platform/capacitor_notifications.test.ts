/*
 * Runs the native reminder service against a mocked plugin and inspects the arguments that reach
 * it. The mock is hoisted, the plugin module replaced and only then the service imported, so no
 * device is needed. The tests share one set of mock functions, whose recorded calls are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock to the top of the file, so the object its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  schedule: vi.fn(async () => ({})),
  listChannels: vi.fn(async () => ({ channels: [] as Array<{ id: string }> })),
  createChannel: vi.fn(async () => {}),
  getPending: vi.fn(async () => ({ notifications: [{ id: 4 }, { id: 9 }] })),
  cancel: vi.fn(async () => {}),
  removeAllDeliveredNotifications: vi.fn(async () => {}),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { capacitorNotifications, CHANNEL_ID } = await import('./capacitor_notifications');
const { CHANNEL } = await import('../pages/reminders');

const reminder = { id: 3, title: 'Tsechu', body: '', at: new Date(2030, 0, 5, 8), payload: '' };

describe('native notifications', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['android', { channelId: CHANNEL_ID }],
    ['ios', { sound: 'slow_spring_board.aiff' }],
  ] as const)('on %s a reminder fires once at its instant, while idle', async (platform, extra) => {
    await capacitorNotifications(platform).schedule([reminder]);
    // Takes the first argument of the first call. The cast is needed because the mock is declared
    // without parameters, which types its calls as empty tuples.
    const [[{ notifications }]] = plugin.schedule.mock.calls as unknown as [
      [{ notifications: Array<Record<string, unknown>> }],
    ];
    expect(notifications).toEqual([
      expect.objectContaining({
        id: 3,
        title: 'Tsechu',
        body: '',
        schedule: { at: reminder.at, allowWhileIdle: true },
        ...extra,
      }),
    ]);
    // Any one of these three keys would make the reminder recur instead of firing once.
    const schedule = notifications[0]!.schedule as Record<string, unknown>;
    expect(schedule.repeats ?? schedule.every ?? schedule.on).toBeUndefined();
  });

  it("hands a pass's reminders to the device in one call, and an empty one not at all", async () => {
    const service = capacitorNotifications('android');
    await service.schedule([]);
    // Checked before the second schedule call, so the single call counted below can only come from
    // the two reminders.
    expect(plugin.schedule).not.toHaveBeenCalled();
    await service.schedule([reminder, { ...reminder, id: 4, title: 'Baden', payload: '2030-01-06' }]);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    const [[{ notifications }]] = plugin.schedule.mock.calls as unknown as [
      [{ notifications: Array<{ id: number; title: string; extra: unknown }> }],
    ];
    expect(notifications.map((n) => [n.id, n.title, n.extra])).toEqual([
      [3, 'Tsechu', { payload: '' }],
      [4, 'Baden', { payload: '2030-01-06' }],
    ]);
  });

  it('creates the Android channel only when it does not exist yet', async () => {
    const service = capacitorNotifications('android');
    await service.createChannel(CHANNEL);
    // The mocked device lists no channels by default, so this first request does create one.
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'com.farnel.vudodavororurer',
        name: 'Quelta Calendar',
        importance: 5,
        lightColor: '#F44336',
      }),
    );
    // Only the next listing contains the channel. The count below includes the creation above, so
    // staying at 1 shows that the second request created nothing.
    plugin.listChannels.mockResolvedValueOnce({ channels: [{ id: CHANNEL_ID }] });
    await service.createChannel(CHANNEL);
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
  });

  it('cancelling removes pending and delivered notifications', async () => {
    await capacitorNotifications('ios').cancelAll();
    // Ids 4 and 9 are what the mocked getPending returns, so the service cancels what the device
    // reports, not a list of its own.
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 4 }, { id: 9 }] });
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalled();
  });
});
