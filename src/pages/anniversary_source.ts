// Where the reminder pass and the calendar export ask for the user's personal anniversaries. The
// module that keeps them registers its source here at start-up; until one is registered there are none.

/** A personal anniversary's occurrence on a civil day (local midnight), titled in the language asked for. */
export interface AnniversaryOccurrence {
  date: Date;
  title: string;
  /** Stays the same from one listing to the next; the calendar export builds its UID from it. */
  id: string;
  /** False when the user asked for no reminder of it; the calendar export lists it all the same. */
  remind?: boolean;
}

export interface AnniversarySource {
  /** Every occurrence on the days from `first` to `last` (local midnights, both included), in date order. */
  occurrencesBetween(first: Date, last: Date, languageCode: string | undefined): AnniversaryOccurrence[];
}

let registered: AnniversarySource | undefined;

export function setAnniversarySource(source: AnniversarySource | undefined): void {
  registered = source;
}

export function anniversarySource(): AnniversarySource | undefined {
  return registered;
}
