// Debug lines: a fixed label and a value on the console. A phone's web view forwards every console
// line to the system log, which costs real time, so production builds write them only on request.
// outside a Vite build (the tools under Node) there is no mode, and the lines stay on
const env = import.meta.env as ImportMetaEnv | undefined;
const always = env === undefined || env.DEV || env.MODE === 'test';
let enabled: boolean = always;

export function debugLog(line: string): void {
  if (enabled) console.log(line);
}

/** Turns the lines on or off in a production build (the web app's "?debug" flag). */
export function setDebugLines(on: boolean): void {
  enabled = on || always;
}

export function debugLinesOn(): boolean {
  return enabled;
}
