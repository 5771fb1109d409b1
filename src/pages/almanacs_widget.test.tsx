// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EN_SPA, EN_US, HI_IN, ZH_CN, ZH_TW, type AppLocale } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { memoryDevice, type PlatformName } from '../platform/device';
import { Almanacs } from './almanacs_widget';
import { AppContext, type AppServices } from './app_context';

afterEach(cleanup);

/**
 * Renders the tab with in-memory services and hands back the view's queries plus the localization,
 * so a test can switch the language later.
 */
async function setup(locale: AppLocale, platform: PlatformName = 'android', files: Record<string, string> = {}) {
  // The locale's own file defaults to an empty object, so keys have no translation; the caller's
  // files are spread last and replace that default.
  const assets = new MemoryAssets({ [locale.file]: '{}', ...files });
  const localization = new Localization(assets, locale);
  // Awaited before rendering, so the first render already has the loaded texts.
  await localization.setLocale(locale);
  // The table and notes read just the device and the localization. The cast hides the rest from
  // the type checker, so a component that starts using another service needs it added here.
  const services = { platform: { device: memoryDevice({ platform }) }, localization } as unknown as AppServices;
  const view = render(
    <AppContext.Provider value={services}>
      <Almanacs />
    </AppContext.Provider>,
  );
  return { ...view, localization };
}

/**
 * Header and spacer rows are included: index 0 is the header, 1 the spacer, and the signs start at
 * 2.
 */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('tr')].map((tr) => [...tr.children].map((cell) => cell.textContent));
const notes = (root: HTMLElement) => [...root.querySelectorAll('.almanac-note')].map((p) => p.textContent);
const headerCells = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('thead th')];

describe('the almanac', () => {
  it('shows the fixed eleven rows and the notes, every cell a key', async () => {
    // with no translations the keys show as themselves
    const { container } = await setup(EN_US);
    expect(rows(container)).toEqual([
      ['sign', 'soul', 'life_force', 'foe'],
      ['', '', '', ''],
      ['rat', 'wed', 'tue', 'sat'],
      ['ox', 'sat', 'wed', 'thu'],
      ['tiger_hare', 'thu', 'sat', 'fri'],
      ['dragon', 'sun', 'wed', 'thu'],
      ['horse_snake', 'tue', 'fri', 'wed'],
      ['sheep', 'fri', 'mon', 'thu'],
      ['rooster_monkey', 'fri', 'thu', 'tue'],
      ['dog', 'mon', 'wed', 'thu'],
      ['pig', 'wed', 'tue', 'sat'],
    ]);
    // The notes open with a blank paragraph, so the first key is at index 1 and foe_note at index
    // 3.
    expect(notes(container)).toEqual(['', 'soul_note', 'life_force_note', 'foe_note']);
    // The spacer row is made of td cells, so it adds nothing to this count.
    expect(container.querySelectorAll('tbody th[scope=row]')).toHaveLength(9);
  });

  it.each([
    [HI_IN, 'android', '2.3', '14px'],
    [EN_US, 'android', '1.3', '14px'],
    [EN_SPA, 'android', '1.3', '14px'],
    [ZH_CN, 'ios', '1.3', '18px'],
    [ZH_TW, 'android', '1.3', '14px'],
    [HI_IN, 'ios', '2.3', '18px'],
  ] as const)('header of %s on %s: %s times its text, size %s', async (locale, platform, factor, size) => {
    // sizes are set in rem, 16 px to the rem at the usual text size
    const rem = (px: string) => `${parseFloat(px) / 16}rem`;
    const { container } = await setup(locale, platform);
    for (const th of headerCells(container)) {
      // Custom properties read back as text, hence factors written as strings in the cases.
      expect(th.style.getPropertyValue('--lines')).toBe(factor);
      expect(th.style.fontSize).toBe(rem(size));
    }
    // the rest of the table does not follow the platform or the locale
    const sign = container.querySelector<HTMLElement>('tbody th')!;
    expect([sign.style.getPropertyValue('--lines'), sign.style.fontSize]).toEqual(['2.25', rem('16px')]);
    expect(container.querySelector<HTMLElement>('tbody td.almanac-day')!.style.fontSize).toBe(rem('14px'));
  });

  it('shows every label, weekday and note in the new language after a switch', async () => {
    // Just four keys are translated, one for each kind of cell checked below.
    const tibetan = JSON.stringify({ sign: 'ལོ་རྟགས', dragon: 'འབྲུག', sun: 'ཉི་མ', foe_note: 'གཤེད་གཟའ།' });
    const english = JSON.stringify({ sign: 'Sign', dragon: 'Dragon', sun: 'Sun', foe_note: 'Foe day' });
    const { container, localization } = await setup(EN_US, 'android', {
      [EN_US.file]: english,
      [HI_IN.file]: tibetan,
    });
    // A function, so the rows are read from the page again after the switch. The dragon is the
    // fourth sign: 2 + 3 = 5.
    const dragonRow = () => rows(container)[5];
    expect([headerCells(container)[0]!.textContent, dragonRow()?.slice(0, 2), notes(container)[3]]).toEqual([
      'Sign',
      ['Dragon', 'Sun'],
      'Foe day',
    ]);
    // The async act waits for the file to load and for the re-render it causes, so the checks
    // below see the new texts.
    await act(() => localization.setLocale(HI_IN));
    expect([headerCells(container)[0]!.textContent, dragonRow()?.slice(0, 2), notes(container)[3]]).toEqual([
      'ལོ་རྟགས',
      ['འབྲུག', 'ཉི་མ'],
      'གཤེད་གཟའ།',
    ]);
    expect(headerCells(container)[0]!.style.getPropertyValue('--lines')).toBe('2.3');
  });
});
