// The export as the page asks for it: the chosen days and kinds in a file, with alarms at the
// user's reminder times when asked. Loaded when the export page opens, never at start-up.
import type { ReminderKind, ReminderSettings } from '../pages/reminder_settings';
import { exportEvents, exportFileName, type DaySpan, type ExportSources } from './calendar_events';
import { buildIcs } from './ics';

export interface ExportChoice {
  span: DaySpan;
  kinds: Readonly<Record<ReminderKind, boolean>>;
  alarm: boolean;
}

export interface ExportedFile {
  name: string;
  text: string;
  count: number;
}

/** The alarms of the reminder settings, in minutes from the day's start: the day's time, and the evening before if on. */
export function alarmsOf(settings: ReminderSettings): number[] {
  const minutes = settings.time.hour * 60 + settings.time.minute;
  const evening = settings.eveningTime.hour * 60 + settings.eveningTime.minute - 24 * 60;
  return settings.evening ? [evening, minutes] : [minutes];
}

export function makeExport(
  choice: ExportChoice,
  sources: ExportSources,
  settings: ReminderSettings,
  stamp: Date,
  calendarName: string,
): ExportedFile {
  const events = exportEvents(choice.span, choice.kinds, sources);
  const text = buildIcs(events, { name: calendarName, stamp, alarms: choice.alarm ? alarmsOf(settings) : [] });
  return { name: exportFileName(choice.span), text, count: events.length };
}

export { chosenSpan, tibetanYearOfDate, tibetanYearSpan } from './calendar_events';
