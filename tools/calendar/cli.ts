// npm run calendar [-- --from YYYY-MM-DD --to YYYY-MM-DD --out DIR]

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadFestivals } from './festivals.ts';
import {
  buildTables,
  DEFAULT_FROM,
  DEFAULT_TO,
  describeSummary,
  festivalDatesModule,
  toJsonLines,
} from './generate.ts';
import { jdFromIso } from '../../src/calendar/phugpa.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const DEFAULT_OUT = join(ROOT, 'public/assets/jsons');
const FESTIVAL_MODULE = join(ROOT, 'src/calendar/festival_dates.ts');
// Wide enough for any printed calendar one may want to check; inside it every
// intermediate value stays an exact integer.
const MIN_YEAR = 1000;
const MAX_YEAR = 3000;

/**
 * Reads the arguments as option and value pairs, starting from the defaults; a repeated option
 * keeps its last value. The dates stay unchecked text here and are validated by `dayArg`.
 */
export function parseArgs(argv: readonly string[]): { from: string; to: string; out: string } {
  const opts = { from: DEFAULT_FROM, to: DEFAULT_TO, out: DEFAULT_OUT };
  for (let i = 0; i < argv.length; i += 2) {
    const key = argv[i];
    const value = argv[i + 1];
    // Runs before the option name is checked, so a lone trailing word is reported as lacking a
    // value even when it is unknown.
    if (value === undefined) throw new Error(`${key} needs a value`);
    if (key === '--from') opts.from = value;
    else if (key === '--to') opts.to = value;
    else if (key === '--out') opts.out = resolve(value);
    else throw new Error(`unknown option ${key} (use --from, --to, --out)`);
  }
  return opts;
}

function dayArg(name: string, iso: string): number {
  const jd = jdFromIso(iso);
  const year = Number(iso.slice(0, 4));
  // Text without a leading number makes `year` NaN, which passes both range comparisons, so the
  // undefined test has to stay.
  if (jd === undefined || year < MIN_YEAR || year > MAX_YEAR) {
    throw new Error(`${name} must be a real day written YYYY-MM-DD, years ${MIN_YEAR} to ${MAX_YEAR}: ${iso}`);
  }
  return jd;
}

function main(): void {
  const opts = parseArgs(process.argv.slice(2));
  const first = dayArg('--from', opts.from);
  const last = dayArg('--to', opts.to);
  // Equal dates are allowed and give a one-day table. All argument checks come before the first
  // write, so a refused run leaves the output files untouched.
  if (last < first) throw new Error('--to is before --from');

  const festivals = loadFestivals();
  const tables = buildTables(first, last, festivals);
  mkdirSync(opts.out, { recursive: true });
  writeFileSync(join(opts.out, 'document.json'), toJsonLines(tables.days));
  writeFileSync(join(opts.out, 'occasions.json'), toJsonLines(tables.occasions));
  // Compares the resulting values, not whether options were given: passing `--from 2021-01-01`
  // explicitly still counts as a default run.
  const isDefault = opts.from === DEFAULT_FROM && opts.to === DEFAULT_TO && resolve(opts.out) === resolve(DEFAULT_OUT);
  if (isDefault) {
    writeFileSync(FESTIVAL_MODULE, festivalDatesModule(festivals));
  }

  console.log(describeSummary(tables.summary));
  console.log(`written to ${opts.out}${isDefault ? ' and src/calendar/festival_dates.ts' : ''}`);
}

try {
  main();
} catch (err) {
  // Prints only the message, without a stack trace. The tests rely on the "calendar: " prefix and
  // on exit status 1.
  console.error(`calendar: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
