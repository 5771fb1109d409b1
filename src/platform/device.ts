export type PlatformName = 'ios' | 'android' | 'web';

export interface Device {
  readonly platform: PlatformName;
  screenWidth(): number;
  /** The device's IANA time-zone identifier, e.g. "Asia/Kolkata". */
  timeZone(): string;
  /** The user's preferred languages, most preferred first (BCP 47). */
  preferredLanguages(): readonly string[];
}

export function browserDevice(platform: PlatformName): Device {
  return {
    platform,
    screenWidth: () => window.innerWidth,
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    preferredLanguages: () => (navigator.languages?.length ? navigator.languages : [navigator.language]),
  };
}

export function memoryDevice(over: Partial<Device> = {}): Device {
  return {
    platform: 'web',
    screenWidth: () => 390,
    timeZone: () => 'UTC',
    preferredLanguages: () => ['en-US'],
    ...over,
  };
}
