// Every picture the app is documented to show, by the exact file name it is
// looked up under in public/assets/images/. Kept apart from the drawings so the
// image test checks the drawings against this list, not against themselves.

/** Month-grid markers, drawn at 48 px and shown at 14. */
export const MARKERS: readonly string[] = [
  'ic_baden.png',
  'ic_tsepa8.png',
  'ic_tsepa10.png',
  'ic_tsepa15.png',
  'ic_tsepa25.png',
  'ic_tsepa30.png',
  'vajra.png',
  'ic_khorlo.png',
  // personal anniversaries, one per kind
  'anniv_birthday.png',
  'anniv_death.png',
  'anniv_teacher.png',
  'anniv_other.png',
];

export const LISTED_PICTURES: readonly string[] = [
  // app bar, shared backgrounds, day card
  'quelta_logo.png',
  'background.jpeg',
  'cardview_2.jpg',
  // monthly observance cards
  'Guru Rinpoche 2.jpg',
  'Dakini_day.jpeg',
  'Medicine Buddha 1.jpg',
  'Amitabha Buddha 2.jpg',
  'Shakyamuni Buddha 4.jpg',
  // month-grid markers
  ...MARKERS,
  // More screen rows, portraits and banners
  'hhselvidrinpoche.jpeg',
  'hhquorenrinpoce.jpeg',
  'Nerva Tolmir 2021.jpg',
  'quelta_tradition.jpeg',
  'global.png',
  'bell.png',
  'Ranvik New Year Message 2022.jpg',
  'Ranvol New Year Message 2022.jpg',
];

/** One picture per annual festival; the festival source refers to these. */
export const FESTIVAL_PICTURES: readonly string[] = [
  'festival_losar.png',
  'festival_chotrul_duchen.png',
  'festival_saga_dawa.png',
  'festival_guru_rinpoche.png',
  'festival_zamling_chisang.png',
  'festival_chokhor_duchen.png',
  'festival_lhabab_duchen.png',
  'festival_ganden_ngamchoe.png',
  'festival_gutor.png',
];

/** Sources for the native shells, under resources/. */
export const NATIVE_RESOURCES: ReadonlyArray<{ file: string; size: number }> = [
  { file: 'icon.png', size: 1024 },
  { file: 'icon-foreground.png', size: 1024 },
  { file: 'icon-background.png', size: 1024 },
  { file: 'splash.png', size: 2732 },
  { file: 'splash-dark.png', size: 2732 },
];

export type PictureFormat = 'png' | 'jpeg';

/** The format a file name promises: ".png" is PNG, ".jpg"/".jpeg" is JPEG. */
export function formatOf(file: string): PictureFormat {
  const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'png';
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  throw new Error(`no picture format for "${file}"`);
}
