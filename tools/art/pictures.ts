// What gets drawn where, and at what pixel size. Sizes are two to three times
// what a phone shows (a phone is taken as about 400 px wide).
import * as A from './app.ts';
import { MARKER_SVG } from './markers.ts';
import * as S from './scenes.ts';

export interface Picture {
  /** file name inside its folder */
  file: string;
  folder: 'images' | 'resources';
  width: number;
  height: number;
  /** SVG drawn in pixel units of width × height */
  svg: () => string;
  /** no transparency allowed (store icons, splash screens) */
  opaque?: boolean;
}

const img = (file: string, width: number, height: number, svg: () => string): Picture => ({
  file,
  folder: 'images',
  width,
  height,
  svg,
});

const res = (file: string, size: number, svg: () => string, opaque = true): Picture => ({
  file,
  folder: 'resources',
  width: size,
  height: size,
  svg,
  opaque,
});

const scene = (file: string, svg: () => string) => img(file, S.SCENE_W, S.SCENE_H, svg);

const MARKER_PX = 48;

export const PICTURES: readonly Picture[] = [
  img('quelta_logo.png', 168, 168, () => A.logo(168)),
  img('background.jpeg', 800, 1600, () => A.background(800, 1600)),
  img('cardview_2.jpg', 1000, 650, () => A.dayCard(1000, 650)),

  scene('Guru Rinpoche 2.jpg', S.guruRinpocheDay),
  scene('Dakini_day.jpeg', S.dakiniDay),
  scene('Medicine Buddha 1.jpg', S.medicineBuddhaDay),
  scene('Amitabha Buddha 2.jpg', S.amitabhaDay),
  scene('Shakyamuni Buddha 4.jpg', S.shakyamuniDay),

  ...Object.entries(MARKER_SVG).map(([file, svg]) => img(file, MARKER_PX, MARKER_PX, svg)),

  // portraits are cropped to a circle 37 % of the screen wide (about 150 px)
  img('hhselvidrinpoche.jpeg', 400, 400, () => A.portraitSelvid(400)),
  img('hhquorenrinpoce.jpeg', 400, 400, () => A.portraitQuoren(400)),
  // also drawn 45 × 50 in its row, so it keeps that shape
  img('Nerva Tolmir 2021.jpg', 405, 450, () => A.portraitNerva(405, 450)),
  img('quelta_tradition.jpeg', 400, 400, () => A.traditionEmblem(400)),
  img('global.png', 120, 120, () => A.globeIcon(120)),
  img('bell.png', 120, 120, () => A.bellIcon(120)),
  img('Ranvik New Year Message 2022.jpg', 1000, 500, () => A.bannerMountains(1000, 500)),
  img('Ranvol New Year Message 2022.jpg', 1000, 500, () => A.bannerEmblems(1000, 500)),

  scene('festival_losar.png', S.losar),
  scene('festival_chotrul_duchen.png', S.chotrulDuchen),
  scene('festival_saga_dawa.png', S.sagaDawa),
  scene('festival_guru_rinpoche.png', S.guruRinpocheBirthday),
  scene('festival_zamling_chisang.png', S.zamlingChisang),
  scene('festival_chokhor_duchen.png', S.chokhorDuchen),
  scene('festival_lhabab_duchen.png', S.lhababDuchen),
  scene('festival_ganden_ngamchoe.png', S.gandenNgamchoe),
  scene('festival_gutor.png', S.gutor),

  res('icon.png', 1024, () => A.appIcon(1024)),
  res('icon-foreground.png', 1024, () => A.iconForeground(1024), false),
  res('icon-background.png', 1024, () => A.iconBackground(1024)),
  res('splash.png', 2732, () => A.splash(2732, false)),
  res('splash-dark.png', 2732, () => A.splash(2732, true)),
];
