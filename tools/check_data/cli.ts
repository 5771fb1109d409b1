// Checks the shipped tables and translation files: exit 1 with every problem, exit 0 with a summary.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LUNAR_TABLE } from '../../src/data/lunar_date';
import { OCCASION_TABLE } from '../../src/data/occasion';
import { QUOTE_TABLE } from '../../src/data/quote';
import { LOCALES } from '../../src/i18n/locales';
import { checkData, formatProblem } from './check';

// The app's asset paths are relative to the served folder.
const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));

/**
 * An absent file becomes null, which the checks report as a missing file beside the other
 * problems; an exception from the read would end the run before anything else was checked.
 */
function text(asset: string): string | null {
  const path = join(PUBLIC, asset);
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

const imagesDir = join(PUBLIC, 'assets', 'images');
/**
 * The image set is passed even when the folder is absent. It is then empty, so a non-empty picture
 * name is reported, whereas leaving the set undefined would switch the picture check off.
 */
const report = checkData({
  document: text(LUNAR_TABLE),
  occasions: text(OCCASION_TABLE),
  quotations: text(QUOTE_TABLE),
  translations: LOCALES.map((l) => ({ file: l.file, text: text(l.file) })),
  images: new Set(existsSync(imagesDir) ? readdirSync(imagesDir) : []),
});

if (report.problems.length > 0) {
  for (const p of report.problems) console.error('public/' + formatProblem(p));
  console.error(`check:data: ${report.problems.length} problem(s) in public/assets (${report.summary})`);
  // Setting the exit code instead of calling process.exit lets pending error output drain first.
  process.exitCode = 1;
} else {
  console.log(`check:data: ${report.summary}: no problems`);
}
