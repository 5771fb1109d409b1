// Finds Debian's Chromium for the browser tests and the benchmark; installs it when we may.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/**
 * Both run and printed as advice; && stops before the install when the update fails.
 */
const INSTALL = 'apt-get update && apt-get install -y chromium fonts-noto-cjk';

/**
 * command is built into the shell, hence sh. Returns an empty string when nothing is found.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A CHROMIUM_PATH that is not executable throws instead of falling back to PATH, so a wrong
 * setting does not go unnoticed.
 */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!executable(set)) throw new Error(`CHROMIUM_PATH is set to ${set}, which is not an executable file`);
    return set;
  }
  return onPath('chromium');
}

/**
 * Returns a usable path or ends the process, so callers need no check of their own.
 */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  // Only root installs. Where getuid does not exist the result is undefined, which also leads to
  // the printed advice.
  if (process.getuid?.() !== 0) {
    console.error(
      `No Chromium found (CHROMIUM_PATH, then chromium on PATH). Install it with:\n  sudo sh -c '${INSTALL}'`,
    );
    process.exit(1);
  }
  console.log(`No Chromium found; installing Debian's chromium and fonts-noto-cjk`);
  execFileSync('sh', ['-c', `DEBIAN_FRONTEND=noninteractive ${INSTALL}`], { stdio: 'inherit' });
  path = findChromium();
  if (!path) {
    console.error('Chromium is still not on PATH after the install');
    process.exit(1);
  }
  return path;
}

// Chromium's background services try to reach the network, which is closed here and needless offline.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
