// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Occasion, OccasionList } from '../data/occasion';
import { EN_US } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { fixedClock } from '../platform/clock';
import { memoryDevice, type PlatformName } from '../platform/device';
import { AppContext, type AppServices } from './app_context';
import { _buildExpansion, listRows, OccasionsWidget, openingRow, type Look } from './occasions_widget';

/**
 * Silences the log and records it, since some tests look for the line with the index. mockClear
 * below drops the recorded calls but keeps the log silent.
 */
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => {
  cleanup();
  log.mockClear();
});

// every text field of its language, marked so a wrong pick shows; read as the table is read
const FULL = {
  ref: 'festival_losar.png',
  title: 'T-en',
  body_eng: 'B-en',
  verse_eng: 'V-en',
  title_tib: 'T-bo',
  body_tib: 'B-bo',
  verse_tib: 'V-bo',
  title_simple_chinese: 'T-cn',
  body_simple_chinese: 'B-cn',
  verse_simple_chinese: 'V-cn',
  title_trade_chinese: 'T-tw',
  body_trade_chinese: 'B-tw',
  verse_trade_chinese: 'V-tw',
  title_spa: 'T-es',
  body_spa: 'B-es',
  verse_spa: '',
};

/**
 * Renders a single entry outside the list. The fields go through Occasion.fromJson and so use the
 * table's own key names; fields left out are missing from the record, not empty. The fake t
 * returns its key, and over replaces single parts of the look.
 */
function entry(fields: Partial<typeof FULL>, languageCode: string | undefined, over: Partial<Look> = {}) {
  const occasion = Occasion.fromJson({ date: '2022-03-03', ...fields });
  const look: Look = { languageCode, t: (k) => k, fontSize: 14, pictureWidth: 253.5, ...over };
  const onToggle = vi.fn();
  // The wrapper gives the tests something to find even when the entry renders nothing.
  const view = render(<div data-testid="entry">{_buildExpansion({ occasion, look, open: false, onToggle })}</div>);
  return { ...view, onToggle, box: screen.getByTestId('entry') };
}

/**
 * Sums up an entry by its markup: a details element means it can expand, the plain class a bare
 * line, neither that nothing was shown. Parts that are absent come out as undefined.
 */
const shown = (box: HTMLElement) => ({
  kind: box.querySelector('details') ? 'expands' : box.querySelector('.occasions-entry.plain') ? 'plain' : 'hidden',
  title: box.querySelector('.occasions-title')?.textContent,
  verse: box.querySelector('.occasions-verse')?.textContent,
  text: box.querySelector('.occasions-text')?.textContent,
  picture: box.querySelector('img')?.getAttribute('src'),
});

describe('which entries show, and what an open entry holds', () => {
  const picture = 'assets/images/festival_losar.png';
  // The title decides whether an entry shows and is never borrowed from another language; the body
  // or the verse decides whether it expands. A picture alone does not: the TW row without body and
  // verse keeps its ref and is still plain. Unknown and missing codes read the English fields, and
  // only the Spanish verse falls back to English.
  it.each([
    ['US', FULL, { kind: 'expands', title: 'T-en', verse: 'V-en', text: 'B-en', picture }],
    ['IN', FULL, { kind: 'expands', title: 'T-bo', verse: 'V-bo', text: 'B-bo', picture }],
    ['CN', FULL, { kind: 'expands', title: 'T-cn', verse: 'V-cn', text: 'B-cn', picture }],
    ['TW', FULL, { kind: 'expands', title: 'T-tw', verse: 'V-tw', text: 'B-tw', picture }],
    ['SPA', { ...FULL, verse_spa: 'V-es' }, { kind: 'expands', title: 'T-es', verse: 'V-es', text: 'B-es', picture }],
    // a table without Spanish verses: the English one
    ['SPA', FULL, { kind: 'expands', title: 'T-es', verse: 'V-en', text: 'B-es', picture }],
    ['XX', FULL, { kind: 'expands', title: 'T-en', verse: 'V-en', text: 'B-en', picture }],
    [undefined, FULL, { kind: 'expands', title: 'T-en', verse: 'V-en', text: 'B-en', picture }],
    // a title alone is a plain line
    ['US', { title: 'T-en' }, { kind: 'plain', title: 'T-en' }],
    ['TW', { ...FULL, body_trade_chinese: '', verse_trade_chinese: '' }, { kind: 'plain', title: 'T-tw' }],
    // the verse alone is enough to expand; Spanish borrows the English one
    ['SPA', { title_spa: 'T-es', verse_eng: 'V-en' }, { kind: 'expands', title: 'T-es', verse: 'V-en' }],
    ['IN', { ...FULL, ref: '' }, { kind: 'expands', title: 'T-bo', verse: 'V-bo', text: 'B-bo' }],
    // no title in the language: not shown at all
    ['SPA', { ...FULL, title_spa: '' }, { kind: 'hidden' }],
    ['IN', { title: 'T-en', body_eng: 'B-en' }, { kind: 'hidden' }],
  ])('%s %o', (code, fields, expected) => {
    const { box } = entry(fields, code);
    // Parts a row does not name must be absent, so a plain row also demands that no verse, text or
    // picture is drawn.
    expect(shown(box)).toEqual({
      title: undefined,
      verse: undefined,
      text: undefined,
      picture: undefined,
      ...expected,
    });
  });

  it('a hidden entry leaves no divider; shown ones of both kinds have one', () => {
    // An English title shown to a Spanish reader is the hidden case; childNodes counts text nodes
    // too, so not even a stray space may remain.
    expect(entry({ title: 'T-en' }, 'SPA').box.childNodes).toHaveLength(0);
    // Needed between renders in one test, because getByTestId throws when it finds two wrappers.
    cleanup();
    expect(entry({ title: 'T-en' }, 'US').box.querySelectorAll('[role=separator]')).toHaveLength(1);
    cleanup();
    expect(entry(FULL, 'US').box.querySelectorAll('[role=separator]')).toHaveLength(1);
  });

  it('a tap on the header asks to open; a plain line has nothing to tap', () => {
    const open = entry(FULL, 'US');
    fireEvent.click(open.box.querySelector('summary')!);
    // The entry was rendered with open false and its onToggle is a bare mock, so it is the details
    // element itself that opens on the click.
    expect(open.box.querySelector('details')!.open).toBe(true);
    cleanup();
    const plain = entry({ title: 'T-en' }, 'US');
    expect(plain.box.querySelector('summary, button, details')).toBeNull();
  });

  it('sizes the texts and the picture from the look', () => {
    const { box } = entry(FULL, 'US', { fontSize: 18, pictureWidth: 200 });
    // The look gives pixels and the style uses rem at 16 pixels each: 18 / 16 = 1.125. The
    // picture's width stays in pixels.
    expect((box.querySelector('.occasions-title') as HTMLElement).style.fontSize).toBe('1.125rem');
    expect((box.querySelector('.occasions-content') as HTMLElement).style.fontSize).toBe('1.125rem');
    expect(box.querySelector('img')!.style.width).toBe('200px');
  });

  it('a picture that fails to load leaves no broken image', () => {
    const { box } = entry(FULL, 'US');
    // jsdom loads no pictures, so the failure is sent by hand. Only the image may go; the text of
    // the entry has to stay.
    fireEvent.error(box.querySelector('img')!);
    expect(box.querySelector('img')).toBeNull();
    expect(shown(box).text).toBe('B-en');
  });
});

// jsdom lays nothing out: give the list a view and its entries the height the list counts on
function layout() {
  const proto = HTMLElement.prototype;
  // With these heights 470 / 94 = 5 entries fit in the view. The scroll height is far above what
  // the 40 festivals need, 36 + 40 * 94 = 3796, so it does not limit a scroll target.
  const fakes = { clientHeight: 470, offsetHeight: 94, scrollHeight: 100_000 };
  // Some of these properties are inherited by HTMLElement.prototype and have no descriptor of
  // their own there. For those undefined is saved, and restore deletes the fake so that the
  // inherited one shows through again.
  const saved = Object.keys(fakes).map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  for (const [name, value] of Object.entries(fakes))
    Object.defineProperty(proto, name, { configurable: true, get: () => value });
  const scrollTo = proto.scrollTo;
  const scrolls: number[] = [];
  // Records the target and moves nothing. Only calls that pass an options object with a top are
  // noted.
  proto.scrollTo = function (o?: ScrollToOptions | number) {
    if (typeof o === 'object' && o.top !== undefined) scrolls.push(o.top);
  } as typeof proto.scrollTo;
  return {
    scrolls,
    restore() {
      for (const [name, d] of saved) {
        if (d) Object.defineProperty(proto, name, d);
        else delete (proto as unknown as Record<string, unknown>)[name];
      }
      proto.scrollTo = scrollTo;
    },
  };
}

describe('the list', () => {
  let view: ReturnType<typeof layout>;
  // The fakes sit on a prototype shared by all elements, so they are set for this group alone and
  // taken off after it.
  beforeAll(() => (view = layout()));
  afterAll(() => view.restore());

  // Twenty festivals a month on days 1 to 20, from March 2022: index 9 falls on 10 March, 20 on 1
  // April and 39 on 20 April. The rest of March after the 20th is empty, which gives the tests a
  // day between festivals.
  const table = OccasionList.fromJson(
    Array.from({ length: 40 }, (_, i) => ({
      date: `2022-${String(3 + Math.floor(i / 20)).padStart(2, '0')}-${String(1 + (i % 20)).padStart(2, '0')}`,
      title: `Festival ${i}`,
      title_tib: `དུས་ཆེན ${i}`,
      body_eng: 'body',
    })),
  );

  // Holds only the device, the clock and the localization, hence the cast. The clock is fixed, so
  // the opening position depends on now alone.
  async function services(now: Date, platform: PlatformName = 'web'): Promise<AppServices> {
    const localization = new Localization(new MemoryAssets({ 'assets/en-US.json': '{}' }), EN_US);
    await localization.setLocale(EN_US);
    const device = memoryDevice({ platform, screenWidth: () => 400 });
    return { platform: { device, clock: fixedClock(now) }, localization } as unknown as AppServices;
  }

  const titles = () => [...document.querySelectorAll('.occasions-title')].map((e) => e.textContent);

  // The times just before and just after midnight show that the calendar day counts, not the
  // hours: 23:59 on the 10th still opens at that day's festival as today's.
  it.each([
    // festival #9 falls on 2022-03-10, #10 on the 11th, #20 on 1 April
    [new Date(2022, 2, 10, 12), 'Festival 9', 'today'],
    [new Date(2022, 2, 10, 23, 59), 'Festival 9', 'today'],
    [new Date(2022, 2, 11, 0, 0, 1), 'Festival 10', 'today'],
    [new Date(2022, 2, 25), 'Festival 20', 'next_festival'],
  ])('at %s opens with %s at the top, marked %s, and logs the old index', async (now, first, mark) => {
    const rows = listRows(table.occasions, 'US');
    const opening = openingRow(rows, table, now, 'US');
    expect(opening.mark).toBe(mark === 'today' ? 'today' : 'next');
    // The row number and the index differ because headers are rows too: Festival 9 is row 10 of
    // the list but index 9 of the table.
    expect(rows[opening.row]).toEqual({ kind: 'entry', index: Number(first.split(' ')[1]) });
    // The recorder is shared by the whole group, so targets left by earlier tests are dropped
    // first.
    view.scrolls.length = 0;
    const s = await services(now);
    render(
      <AppContext.Provider value={s}>
        <OccasionsWidget occasionList={table} languageCode="US" />
      </AppContext.Provider>,
    );
    expect(log).toHaveBeenCalledWith(`Current Occasion Index:  ${table.nextIndexNearDate(now)}`);
    const n = Number(first.split(' ')[1]);
    // the year's header (36) and n entries of 94 lie above it; the header stays in view over it
    expect(view.scrolls.at(-1)).toBe(36 + n * 94 - 36);
  });

  it('marks the entry it opens at', () => {
    const { box } = entry(FULL, 'US');
    expect(box.querySelector('.occasions-mark')).toBeNull();
    cleanup();
    const occasion = Occasion.fromJson({ date: '2022-03-03', ...FULL });
    const look: Look = { languageCode: 'US', t: (k) => k, fontSize: 14, pictureWidth: 100 };
    render(
      <div data-testid="entry">
        {_buildExpansion({ occasion, look, open: false, onToggle: () => {}, mark: 'next' })}
      </div>,
    );
    // The fake t returns the key, so the mark 'next' shows as next_festival.
    expect(screen.getByTestId('entry').querySelector('.occasions-mark')?.textContent).toBe('next_festival');
  });

  it('opens at the last entry when every festival is past', () => {
    const rows = listRows(table.occasions, 'US');
    // One header and 40 entries make 41 rows, so the last is row 40. No mark is given, as that
    // festival is neither today's nor still to come.
    expect(openingRow(rows, table, new Date(2030, 0, 1), 'US')).toEqual({ row: rows.length - 1, mark: undefined });
  });

  it('shows a header at each new year, in the language', async () => {
    // B lacks a Tibetan title and is the first entry of 2026, so leaving it out tests that the
    // year's header does not depend on it.
    const years = OccasionList.fromJson([
      { date: '2025-12-14', title: 'A', title_tib: 'ཀ' },
      { date: '2026-02-16', title: 'B' },
      { date: '2026-02-18', title: 'C', title_tib: 'ག' },
    ]);
    const s = await services(new Date(2025, 0, 1));
    const ui = (code: string) => (
      <AppContext.Provider value={s}>
        <OccasionsWidget occasionList={years} languageCode={code} />
      </AppContext.Provider>
    );
    const { rerender } = render(ui('US'));
    // Reads the rows in page order; a header has no title element, so its whole text, the year, is
    // taken.
    const rows = () =>
      [...document.querySelectorAll('.occasions-item')].map(
        (e) => e.querySelector('.occasions-title')?.textContent ?? e.textContent,
      );
    expect(rows()).toEqual(['2025', 'A', '2026', 'B', 'C']);
    // in Tibetan B has no title and is left out, its year's header kept for C
    rerender(ui('IN'));
    expect(rows()).toEqual(['2025', 'ཀ', '2026', 'ག']);
  });

  it('opens at the top before the table begins, and follows a change of language', async () => {
    view.scrolls.length = 0;
    const s = await services(new Date(2021, 0, 1));
    const ui = (code: string) => (
      <AppContext.Provider value={s}>
        <OccasionsWidget occasionList={table} languageCode={code} />
      </AppContext.Provider>
    );
    const { rerender } = render(ui('US'));
    expect(log).toHaveBeenCalledWith('Current Occasion Index:  0');
    expect(titles()[0]).toBe('Festival 0');
    // The same tree is rendered again with another code, so the mounted list has to work out its
    // rows anew.
    rerender(ui('IN'));
    expect(titles()[0]).toBe('དུས་ཆེན 0');
  });

  it('keeps an opened entry open across rebuilds, on iOS with larger texts', async () => {
    const s = await services(new Date(2021, 0, 1), 'ios');
    const ui = (code: string) => (
      <AppContext.Provider value={s}>
        <OccasionsWidget occasionList={table} languageCode={code} />
      </AppContext.Provider>
    );
    const { container, rerender } = render(ui('US'));
    // row 0 is the year's header
    const details = (i: number) => container.querySelector<HTMLDetailsElement>(`[data-index="${i + 1}"] details`)!;
    fireEvent.click(details(1).querySelector('summary')!);
    // Browsers send the toggle event some time after the click. Sending it by hand lets the list
    // hear of the opening before the rerender below.
    fireEvent(details(1), new Event('toggle'));
    rerender(ui('XX'));
    // The code 'XX' shows the same English entries, so the open state has to stay with entry 1 and
    // not spread to its neighbours.
    expect([details(0).open, details(1).open, details(2).open]).toEqual([false, true, false]);
    expect(container.querySelector<HTMLElement>('.occasions-title')!.style.fontSize).toBe('1.125rem');
  });

  it('without a table shows an empty list and computes no index', async () => {
    const s = await services(new Date(2022, 2, 10));
    const { container } = render(
      <AppContext.Provider value={s}>
        <OccasionsWidget occasionList={undefined} languageCode="US" />
      </AppContext.Provider>,
    );
    expect(container.querySelector('.occasions-list')!.childElementCount).toBe(0);
    // Looks through all the lines logged in this test, since others may be logged too; the
    // clearing after each test keeps the index lines of earlier ones out.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Current Occasion Index'))).toBe(false);
  });
});
