/*
 * Checks how reminder settings are stored and how the evening title joins its names. The first
 * test runs ReminderSettingsState over a SettingsStore on in-memory files and follows a change
 * from the call to the written file and the onChanged callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../helpers/utility';
import { MemoryFiles } from '../platform/files';
import { DEFAULT_SETTINGS, readReminderSettings, ReminderSettingsState } from './reminder_settings';
import { tomorrowTitle } from './reminders';

async function store(stored: Record<string, unknown>) {
  const files = new MemoryFiles();
  files.files.set('localstorage', JSON.stringify(stored));
  const storage = new SettingsStore(files, 'localstorage');
  await storage.ready();
  return { storage, files };
}

describe("the settings page's state", () => {
  it('saves a change, keeps the other keys of the file, and reschedules once per real change', async () => {
    // 'soon' does not match HH:MM, so the time reads as 08:00 until a change overwrites it.
    const { storage, files } = await store({ codeC: 'IN', notifications: '1', reminder_time: 'soon' });
    const onChanged = vi.fn();
    const state = new ReminderSettingsState({ storage: () => storage, onChanged });
    await state.load();
    expect(state.settings).toEqual(DEFAULT_SETTINGS);
    expect(state.remindersOn).toBe(true);

    await state.change({ time: { hour: 6, minute: 30 } });
    await state.change({ kind: 'isBaden', on: false });
    // The stored text is already '0', so change returns before it writes or calls onChanged, and
    // the count stays at two.
    await state.change({ kind: 'isBaden', on: false });
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(state.settings.time).toEqual({ hour: 6, minute: 30 });
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({
      codeC: 'IN',
      notifications: '1',
      reminder_time: '06:30',
      remind_isBaden: '0',
    });
    expect(readReminderSettings(storage).kinds).toEqual({ ...DEFAULT_SETTINGS.kinds, isBaden: false });
  });
});

describe("the evening reminder's title", () => {
  // The joint depends on the code: a comma and a space for US, '、' with no space after the colon
  // for CN, and a plain space for IN, whose names end in their own mark.
  it.each([
    ['US', 'Tomorrow:', 'Tomorrow: Amitabha Day, Protector Day'],
    ['CN', '明天：', '明天：阿弥陀佛日、护法日'],
    ['IN', 'སང་ཉིན།', 'སང་ཉིན། ༜ སངས་རྒྱས་འོད་དཔག་མེད་པའི་དུས་བཟང་། བསྟན་སྲུང་གི་ཉིན་མོ།'],
  ])('%s', (code, tomorrow, title) => {
    const names = {
      US: ['Amitabha Day', 'Protector Day'],
      CN: ['阿弥陀佛日', '护法日'],
      IN: ['༜ སངས་རྒྱས་འོད་དཔག་མེད་པའི་དུས་བཟང་།', 'བསྟན་སྲུང་གི་ཉིན་མོ།'],
    }[code]!;
    expect(tomorrowTitle(tomorrow, names, code)).toBe(title);
  });
});
