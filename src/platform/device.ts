export type PlatformName = 'ios' | 'android' | 'web';

/** A shipped font face under the family name the screens use. */
export interface FontFaceSource {
  family: string;
  url: string;
  weight: string;
  unicodeRange: string;
  /** e.g. "125%"; 100% when absent. */
  sizeAdjust?: string;
}

export interface Device {
  readonly platform: PlatformName;
  screenWidth(): number;
  /** The reader's text size against the usual 16 px (1 at the usual size, 2 at twice it). */
  textScale(): number;
  /** The system asks for as little motion as possible; asked each time, as the user can change it. */
  reducedMotion(): boolean;
  /** The device's IANA time-zone identifier, e.g. "Asia/Kolkata". */
  timeZone(): string;
  /** The user's preferred languages, most preferred first (BCP 47). */
  preferredLanguages(): readonly string[];
  /** Makes the faces known; a face downloads only when text needs it. */
  addFonts(faces: readonly FontFaceSource[]): void;
  /** Once the next frame has been drawn and the page is idle again; at once where nothing draws frames. */
  afterNextFrame(): Promise<void>;
  /**
   * Once the first frame with content is on the screen, which the browser tells a little after the
   * page has handed that frame over; at most a second after the first call (a web view that does not
   * tell, a page out of sight). Start-up work the first screen does not need waits for it.
   */
  firstPaint(): Promise<void>;
  /** A small store read at once, before any file (the page's local storage); undefined where it is blocked. */
  quickStorage(): QuickStorage | undefined;
}

export type QuickStorage = Pick<Storage, 'getItem' | 'setItem'>;

const USUAL_TEXT_PX = 16;
const FIRST_PAINT = 'first-contentful-paint';

function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve();
    setTimeout(done, 1000);
    try {
      if (performance.getEntriesByName(FIRST_PAINT).length > 0) return done();
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName(FIRST_PAINT).length === 0) return;
        observer.disconnect();
        done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // no paint timing here: the time limit stands in
    }
  });
}

export function browserDevice(platform: PlatformName): Device {
  let painted: Promise<void> | undefined;
  return {
    platform,
    screenWidth: () => window.innerWidth,
    textScale: () => (parseFloat(getComputedStyle(document.documentElement).fontSize) || USUAL_TEXT_PX) / USUAL_TEXT_PX,
    reducedMotion: () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    preferredLanguages: () => (navigator.languages?.length ? navigator.languages : [navigator.language]),
    addFonts(faces) {
      if (typeof FontFace === 'undefined' || !document.fonts) return;
      for (const { family, url, weight, unicodeRange, sizeAdjust = '100%' } of faces) {
        // sizeAdjust is not in TypeScript's DOM types yet
        const descriptors = { weight, unicodeRange, sizeAdjust, display: 'swap' } as FontFaceDescriptors;
        document.fonts.add(new FontFace(family, `url(${url}) format('woff2')`, descriptors));
      }
    },
    afterNextFrame() {
      if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
      return new Promise((resolve) =>
        requestAnimationFrame(() => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 300 });
          else setTimeout(resolve, 0);
        }),
      );
    },
    firstPaint: () => (painted ??= firstContentfulPaint()),
    quickStorage() {
      try {
        // a blocked storage throws on access
        return globalThis.localStorage ?? undefined;
      } catch {
        return undefined;
      }
    },
  };
}

export function memoryDevice(over: Partial<Device> = {}): Device {
  return {
    platform: 'web',
    screenWidth: () => 390,
    textScale: () => 1,
    reducedMotion: () => false,
    timeZone: () => 'UTC',
    preferredLanguages: () => ['en-US'],
    addFonts: () => {},
    afterNextFrame: () => Promise.resolve(),
    firstPaint: () => Promise.resolve(),
    quickStorage: () => undefined,
    ...over,
  };
}
