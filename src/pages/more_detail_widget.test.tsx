// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EN_SPA, EN_US, ZH_TW, type AppLocale } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { AppContext, type AppServices } from './app_context';
import { MoreDetail } from './more_detail_widget';

afterEach(cleanup);

/**
 * Mounts the page with the real translation file, so a changed or missing text in it fails these
 * tests. The overrides in texts are spread last and replace just the keys they name.
 */
async function mount(locale: AppLocale, pageKind: number, texts?: Record<string, string>) {
  // the shipped translation file (the tests run from the project's root)
  const shipped = readFileSync(join(process.cwd(), 'public', locale.file), 'utf8');
  const file = texts ? JSON.stringify({ ...JSON.parse(shipped), ...texts }) : shipped;
  const localization = new Localization(new MemoryAssets({ [locale.file]: file }), locale);
  // Awaited before rendering, so that the first render already finds its texts.
  await localization.setLocale(locale);
  return render(
    <AppContext.Provider value={{ localization } as unknown as AppServices}>
      <MoreDetail pageKind={pageKind} countryCode={locale.countryCode} />
    </AppContext.Provider>,
  );
}

describe('the New Year messages', () => {
  it.each([
    [EN_US, 'Written on 3 March 2022'],
    [EN_SPA, 'Escrito el 3 de marzo de 2022'],
    [ZH_TW, '寫於2022年3月3日'],
  ])('are shown as written on their day, in %s: %s', async (locale, written) => {
    // Kinds 0 and 1 are the two pages that hold a single message with its date.
    for (const kind of [0, 1]) {
      const { container } = await mount(locale, kind);
      expect(container.querySelector('.message-date')?.textContent).toBe(written);
      // Both kinds are rendered within one test, so the first must be removed by hand before the
      // second.
      cleanup();
    }
  });

  it('a paragraph takes the readable face, a short line the script face', async () => {
    const long = await mount(EN_US, 0);
    // The whole class string is compared: the shipped wish is over the limit of 80 characters and
    // gets no script class, while the 18 characters of the override below do.
    expect(long.container.querySelector('.wish')?.className).toBe('wish');
    cleanup();
    const short = await mount(EN_US, 0, { wish: 'Losar Tashi Delek!' });
    expect(short.container.querySelector('.wish')?.className).toBe('wish script');
  });
});
