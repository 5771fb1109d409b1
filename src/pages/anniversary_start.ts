// The personal anniversaries' start: their file opened, and their source registered for the reminder
// pass and the calendar export. Loaded once the first frame is drawn: nothing of it is needed for it.
import { anniversariesBetween, dateOfJd, jdOfDate } from '../data/anniversary';
import { AnniversaryStore, ANNIVERSARY_FILE } from '../helpers/anniversary_store';
import type { Platform } from '../platform';
import { setAnniversarySource } from './anniversary_source';

export function openAnniversaries(
  platform: Pick<Platform, 'files' | 'anniversaryLock' | 'anniversarySignal'>,
): AnniversaryStore {
  const store = new AnniversaryStore(platform.files, ANNIVERSARY_FILE, {
    lock: platform.anniversaryLock,
    signal: platform.anniversarySignal,
  });
  // the reminders and the calendar export ask for the anniversaries through one narrow source
  setAnniversarySource({
    occurrencesBetween: (first, last) =>
      anniversariesBetween(store.list, jdOfDate(first), jdOfDate(last)).map((o) => ({
        date: dateOfJd(o.jd),
        title: o.anniversary.name,
        id: o.anniversary.id,
        remind: o.anniversary.remind,
      })),
  });
  return store;
}
