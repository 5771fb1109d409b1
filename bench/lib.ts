// The benchmark's arithmetic: medians, trace reading, byte counts and the printed table.
import { gzipSync } from 'node:zlib';

export function median(values: readonly (number | null | undefined)[]): number | null {
  const xs = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  return xs.length % 2 ? xs[mid]! : (xs[mid - 1]! + xs[mid]!) / 2;
}

export function gzipBytes(data: Uint8Array | string): number {
  return gzipSync(data).length;
}

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * For each mark, the time in ms from the start of the outermost top-level task that holds it to the mark:
 * the work of that task up to the moment the mark was set. Marks outside any task are left out.
 */
export function sinceTaskStart(events: readonly TraceEvent[], marks: readonly string[]): Map<string, number> {
  const wanted = new Set(marks);
  const found = new Map<string, TraceEvent>();
  for (const e of events) if (wanted.has(e.name) && e.ph !== 'X' && !found.has(e.name)) found.set(e.name, e);
  const tasks = events.filter(
    (e) => e.ph === 'X' && typeof e.dur === 'number' && (e.cat ?? '').split(',').includes('toplevel'),
  );
  const out = new Map<string, number>();
  for (const [name, mark] of found) {
    let outer: TraceEvent | undefined;
    for (const t of tasks) {
      if (t.pid !== mark.pid || t.tid !== mark.tid) continue;
      if (t.ts > mark.ts || t.ts + (t.dur ?? 0) < mark.ts) continue;
      if (!outer || t.ts < outer.ts) outer = t;
    }
    if (outer) out.set(name, (mark.ts - outer.ts) / 1000);
  }
  return out;
}

/**
 * One build time per unit (a day page, a month grid) from the batches of additions that built it.
 * A batch that went into several units is shared out evenly among them.
 */
export function buildTimes(units: readonly (readonly number[])[], times: ReadonlyMap<string, number>): number[] {
  const kept = units.filter((u) => u[0] !== undefined && times.has(markName(u[0])));
  const refs = new Map<number, number>();
  for (const u of kept) for (const b of u) refs.set(b, (refs.get(b) ?? 0) + 1);
  const out: number[] = [];
  for (const u of kept) {
    let total = 0;
    for (const b of u) total += (times.get(markName(b)) ?? 0) / refs.get(b)!;
    out.push(total);
  }
  return out;
}

/**
 * The units each built by a batch of its own. A batch that added several units at once built none
 * of them alone: on the Day tab that is the start-up building the pages around today, caught when it
 * comes late, not a page built by a turn.
 */
export function ownBatchUnits<T extends readonly number[]>(units: readonly T[]): T[] {
  const firsts = new Map<number, number>();
  for (const u of units) if (u[0] !== undefined) firsts.set(u[0], (firsts.get(u[0]) ?? 0) + 1);
  return units.filter((u) => u[0] !== undefined && firsts.get(u[0]) === 1);
}

export function markName(batch: number): string {
  return `qb-add-${batch}`;
}

export interface Resource {
  name: string;
  start: number;
  end: number;
}

/** The path of a served file inside the build, or null for other origins and non-scripts. */
export function scriptPath(url: string, origin: string): string | null {
  if (!url.startsWith(origin)) return null;
  const path = new URL(url).pathname.replace(/^\/+/, '');
  return /\.m?js$/.test(path) ? path : null;
}

/** The scripts that had arrived by `until` (ms since navigation), each once. */
export function scriptsBy(resources: readonly Resource[], until: number, origin: string): string[] {
  const out = new Set<string>();
  for (const r of resources) {
    const path = scriptPath(r.name, origin);
    if (path && r.end > 0 && r.end <= until) out.add(path);
  }
  return [...out].sort();
}

export const KB = 1000;
export const MB = 1000 * 1000;

export function ms(v: number | null): string {
  if (v === null) return 'n/a';
  return v < 20 ? `${v.toFixed(2)} ms` : `${Math.round(v)} ms`;
}

export function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} kB`;
}

export function mb(bytes: number): string {
  return `${(bytes / MB).toFixed(2)} MB`;
}

export interface Row {
  figure: string;
  value: string;
  goal: string;
  /** the figure over what the goal compares it with (the baseline or the bound) */
  ratio: number | null;
  /** the ratio's bound; null when the goal is not a ratio */
  limit: number | null;
  /** for goals that are not ratios */
  met?: boolean | null;
}

export function verdict(row: Row): boolean | null {
  if (row.met !== undefined) return row.met;
  if (row.ratio === null || row.limit === null) return null;
  return row.ratio <= row.limit;
}

export function formatTable(rows: readonly Row[]): string {
  const head = ['figure', 'value', 'goal', 'ratio', 'met'];
  const cells = rows.map((r) => {
    const v = verdict(r);
    return [
      r.figure,
      r.value,
      r.goal,
      r.ratio === null ? '—' : `${r.ratio.toFixed(2)}×`,
      v === null ? '—' : v ? 'yes' : 'NO',
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]) => '| ' + c.map((s, i) => s.padEnd(widths[i]!)).join(' | ') + ' |';
  return [line(head), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...cells.map(line)].join('\n');
}

export function ratio(value: number | null, against: number | null): number | null {
  return value === null || against === null || against === 0 ? null : value / against;
}
