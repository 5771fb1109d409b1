// The localisation root: the active locale and its translations, shared by every screen.
import { debugLog } from '../helpers/debug';
import type { Assets } from '../platform/assets';
import { lookup, type TranslationTree } from './lookup';
import type { AppLocale } from './locales';
import { ruleText, yearText } from './year_texts';

export interface LocalizationSnapshot {
  /** The locale in force: the active one, or the device's match before any is set. */
  readonly locale: AppLocale;
  /** False until the language step first sets a locale. */
  readonly chosen: boolean;
  readonly tree: TranslationTree | null;
  /**
   * The date texts (weekdays, months, numbers, year names) are in: from the file, or before it from
   * the rules of a language known to be the one shown. Other keys read empty until the file is in.
   */
  readonly dates: boolean;
  readonly t: (key: string) => string;
}

export class Localization {
  private snapshot: LocalizationSnapshot;
  private readonly listeners = new Set<() => void>();
  // Shipped files do not change while the app runs, so each is read once.
  private readonly cache = new Map<string, Promise<TranslationTree>>();
  private generation = 0;

  constructor(
    private readonly assets: Assets,
    private readonly deviceLocale: AppLocale,
  ) {
    this.snapshot = makeSnapshot(deviceLocale, false, null);
  }

  get current(): LocalizationSnapshot {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LocalizationSnapshot => this.snapshot;

  /**
   * Loads a file so the first screens have texts before any choice is applied: the device
   * locale's, or `remembered`, the locale the language step is about to set.
   */
  async start(remembered?: AppLocale): Promise<void> {
    const generation = this.generation;
    const locale = remembered ?? this.deviceLocale;
    const tree = await this.load(locale);
    if (generation === this.generation) this.publish(makeSnapshot(locale, false, tree));
  }

  /**
   * `locale` is the one the first texts will be in: until a file is in, the date texts are written
   * by its rules, which make the same texts as its file, so nothing changes when the file arrives.
   */
  assume(locale: AppLocale): void {
    const now = this.snapshot;
    if (now.tree !== null || (now.dates && now.locale === locale)) return;
    this.publish(makeSnapshot(locale, false, null, true));
  }

  /** Makes `locale` active and rebuilds the screens when that changes what they show. */
  async setLocale(locale: AppLocale): Promise<void> {
    const generation = ++this.generation;
    const tree = await this.load(locale);
    // a later choice that finished first wins
    if (generation !== this.generation) return;
    const now = this.snapshot;
    // the same locale with the same texts would rebuild every screen for nothing
    if (now.chosen && now.locale === locale && now.tree === tree) return;
    this.publish(makeSnapshot(locale, true, tree));
  }

  private load(locale: AppLocale): Promise<TranslationTree> {
    let pending = this.cache.get(locale.file);
    if (!pending) {
      pending = this.assets.readText(locale.file).then((text) => {
        const value: unknown = JSON.parse(text);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) {
          throw new Error('not a JSON object');
        }
        return value as TranslationTree;
      });
      pending = pending.catch((error: unknown) => {
        // keys then show as themselves, and the next attempt reads the file again
        debugLog('translation file unreadable:- ' + locale.file + ' ' + String(error));
        this.cache.delete(locale.file);
        return {};
      });
      this.cache.set(locale.file, pending);
    }
    return pending;
  }

  private publish(next: LocalizationSnapshot): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }
}

function makeSnapshot(
  locale: AppLocale,
  chosen: boolean,
  tree: TranslationTree | null,
  assumed = false,
): LocalizationSnapshot {
  const id = locale.tag.replace('_', '-');
  // before any file has loaded, show nothing rather than raw keys, except the rules' texts of a
  // language known to be the one shown
  const t = tree
    ? (key: string) => {
        const text = lookup(tree, key);
        // a year the file does not hold is written by the same rules the file was made with
        return text === key ? (yearText(id, key) ?? key) : text;
      }
    : assumed
      ? (key: string) => ruleText(id, key) ?? ''
      : () => '';
  return { locale, chosen, tree, dates: tree !== null || assumed, t };
}
