// Picks the platform layers once, at start-up, and hands them down.
import { Capacitor } from '@capacitor/core';
import { fetchAssets, type Assets } from './assets';
import { systemClock, type Clock } from './clock';
import { browserDevice, type Device, type PlatformName } from './device';
import type { Files } from './files';
import { browserLifecycle, type Lifecycle } from './lifecycle';
import { capacitorFiles } from './capacitor_files';
import { capacitorLifecycle } from './capacitor_lifecycle';

export interface Platform {
  files: Files;
  assets: Assets;
  device: Device;
  lifecycle: Lifecycle;
  clock: Clock;
}

export function createPlatform(): Platform {
  const name = Capacitor.getPlatform() as PlatformName;
  const native = name === 'ios' || name === 'android';
  return {
    files: capacitorFiles,
    assets: fetchAssets(import.meta.env.BASE_URL),
    device: browserDevice(native ? name : 'web'),
    lifecycle: native ? capacitorLifecycle() : browserLifecycle(),
    clock: systemClock,
  };
}
