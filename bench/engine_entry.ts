// What the calendar adds to the start-up path: the engine and the year texts the Day tab reads
// before its first frame. Built on its own by the runner to weigh it.
export * from '../src/calendar';
export * from '../src/data/lunar_days';
export * from '../src/i18n/year_texts';
