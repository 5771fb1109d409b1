// Debug lines: a fixed label and a value on the console. A phone's web view forwards every console
// line to the system log, which costs real time, so production builds write them only on request.
let enabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

export function debugLog(line: string): void {
  if (enabled) console.log(line);
}

/** Turns the lines on or off in a production build (the web app's "?debug" flag). */
export function setDebugLines(on: boolean): void {
  enabled = on || import.meta.env.DEV || import.meta.env.MODE === 'test';
}

export function debugLinesOn(): boolean {
  return enabled;
}
