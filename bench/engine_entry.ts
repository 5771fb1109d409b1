// What the calendar adds to the start-up path: the engine and the year-text rules the Day tab reads
// before its first frame. Built on its own by the runner to weigh it. (The lookup over it,
// src/data/lunar_days.ts, adds a few lines; the record reader it uses was on the path before.)
export * from '../src/calendar';
export * from '../src/i18n/year_texts';
