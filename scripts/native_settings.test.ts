/*
 * Checks the Android text patches and the notification icon drawing on small inputs built in
 * place. The manifest and styles suites patch a template string, read the result back through
 * count, permissionState or styleBody, then patch it again to show that a second run changes
 * nothing. The icon suites use tiny alpha arrays and one picture drawn with sharp in a temporary
 * folder, so no real Android project is needed. permissionState also has its own suite, because
 * the manifest suite relies on its answer.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { opaqueBox, renderNotificationIcons } from './icons.ts';
import {
  NOTIFICATION_PERMISSIONS,
  patchAndroidManifest,
  patchAndroidStyles,
  permissionState,
  THEME_ITEMS,
} from './native_settings.ts';

const INTERNET = 'android.permission.INTERNET';

const TEMPLATE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>`;

/**
 * Splitting at n occurrences leaves n + 1 pieces, hence the minus one. A part that is absent gives
 * 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('patchAndroidManifest', () => {
  // Each variant changes the template by one string replacement, so the same assertions must hold
  // whether a tag or namespace was missing, present or doubled beforehand.
  it.each([
    ['the generated template', TEMPLATE_MANIFEST],
    [
      'INTERNET declared twice, attributes spread',
      TEMPLATE_MANIFEST.replace(
        '<!-- Permissions -->',
        '<uses-permission\n  android:name="android.permission.INTERNET"/>',
      ),
    ],
    [
      'the tools namespace already there',
      TEMPLATE_MANIFEST.replace('<manifest ', '<manifest xmlns:tools="http://schemas.android.com/tools" '),
    ],
    [
      'a notification permission already declared',
      TEMPLATE_MANIFEST.replace(
        '</manifest>',
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>\n</manifest>',
      ),
    ],
    ['no permissions at all', TEMPLATE_MANIFEST.replace(/\s*<uses-permission[^>]*>/, '')],
  ])('%s: INTERNET removed at merge, each notification permission once, stable on a second run', (_, xml) => {
    const once = patchAndroidManifest(xml);
    expect(permissionState(once, INTERNET)).toBe('removed');
    // The removal line itself names INTERNET once, so a count of 1 means that the earlier requests
    // are gone.
    expect(count(once, INTERNET)).toBe(1);
    // The quotes are part of the searched text, so a longer name with the same beginning is not
    // counted. Pairing the count with the name makes a failure say which permission is wrong.
    for (const p of NOTIFICATION_PERMISSIONS) expect([p, count(once, `"${p}"`)]).toEqual([p, 1]);
    expect(count(once, 'xmlns:tools=')).toBe(1);
    expect(once).toMatch(/<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    expect(once.trimEnd().endsWith('</manifest>')).toBe(true);
    expect(once).toContain('<activity android:name=".MainActivity" android:exported="true" />');
    // The patch strips its own lines and appends them again, so this exact comparison would also
    // catch whitespace growing with each run.
    expect(patchAndroidManifest(once)).toBe(once);
  });

  it('refuses a file that is not a manifest', () => {
    expect(() => patchAndroidManifest('<resources></resources>')).toThrow(/manifest/);
  });
});

describe('permissionState', () => {
  const tag = (extra = '') => `<uses-permission android:name="${INTERNET}"${extra} />`;
  // The last case guards the match on the full quoted name: INTERNET_EXTRA begins with INTERNET
  // but must not count as it.
  it.each([
    ['', 'absent'],
    [tag(), 'requested'],
    [tag(' tools:node="remove"'), 'removed'],
    [tag() + tag(' tools:node="remove"'), 'both'],
    ['<uses-permission android:name="android.permission.INTERNET_EXTRA" />', 'absent'],
  ])('%s → %s', (xml, state) => {
    expect(permissionState(`<manifest>${xml}</manifest>`, INTERNET)).toBe(state);
  });
});

/**
 * Three style names share the prefix AppTheme. The middle one holds an item to keep,
 * windowActionBar, and one to replace, statusBarColor.
 */
const TEMPLATE_STYLES = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="android:statusBarColor">@color/colorPrimaryDark</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>`;

/**
 * The quote after the name keeps AppTheme from matching AppTheme.NoActionBar. A style that is not
 * found reads as an empty body.
 */
function styleBody(xml: string, name: string): string {
  const m = new RegExp(`<style name="${name.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(xml);
  return m?.[1] ?? '';
}

describe('patchAndroidStyles', () => {
  it('gives the running theme transparent bars with light icons, once, and leaves the other themes alone', () => {
    const once = patchAndroidStyles(TEMPLATE_STYLES);
    const body = styleBody(once, 'AppTheme.NoActionBar');
    for (const item of THEME_ITEMS) expect([item.name, count(body, `name="${item.name}"`)]).toEqual([item.name, 1]);
    expect(body).toContain('<item name="android:statusBarColor">@android:color/transparent</item>');
    expect(body).toContain('<item name="android:navigationBarColor">@android:color/transparent</item>');
    expect(body).toContain('<item name="android:windowLightStatusBar">false</item>');
    expect(body).toMatch(/<item name="android:windowLightNavigationBar" tools:targetApi="27">false<\/item>/);
    // The old status bar colour must be replaced, not left beside the new item.
    expect(body).not.toContain('colorPrimaryDark');
    expect(body).toContain('<item name="windowActionBar">false</item>');
    expect(styleBody(once, 'AppTheme')).toBe(styleBody(TEMPLATE_STYLES, 'AppTheme'));
    expect(styleBody(once, 'AppTheme.NoActionBarLaunch')).toBe(
      styleBody(TEMPLATE_STYLES, 'AppTheme.NoActionBarLaunch'),
    );
    expect(once).toContain('<resources xmlns:tools="http://schemas.android.com/tools">');
    expect(patchAndroidStyles(once)).toBe(once);
  });

  it('fails loudly when the theme is gone', () => {
    // The quote in the search text limits the rename to the one theme. AppTheme.NoActionBarLaunch
    // stays, so the error also shows that a name with the same beginning is not accepted instead.
    expect(() => patchAndroidStyles(TEMPLATE_STYLES.replace('AppTheme.NoActionBar"', 'Other"'))).toThrow(
      /AppTheme\.NoActionBar/,
    );
  });
});

describe('opaqueBox', () => {
  // Alpha values run row by row over a 3×3 picture. In the halo case the 200s sit at indexes 4 and
  // 5, which is x 1 to 2 in row 1, so the box is 2 wide and 1 high; the 8s around them are
  // ignored.
  it.each([
    ['one pixel', [0, 0, 0, 0, 255, 0, 0, 0, 0], { left: 1, top: 1, width: 1, height: 1 }],
    ['a faint halo is not art', [8, 8, 8, 8, 200, 200, 8, 8, 8], { left: 1, top: 1, width: 2, height: 1 }],
    ['corner to corner', [255, 0, 0, 0, 0, 0, 0, 0, 255], { left: 0, top: 0, width: 3, height: 3 }],
  ])('%s', (_, alpha, box) => {
    expect(opaqueBox(Uint8Array.from(alpha), 3, 3)).toEqual(box);
  });

  it('rejects a blank picture', () => {
    expect(() => opaqueBox(new Uint8Array(9), 3, 3)).toThrow(/transparent/);
  });
});

describe('renderNotificationIcons', () => {
  it('draws the foreground art as a white silhouette, centred and cropped, at each density', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'quelta-icons-'));
    try {
      // a 40×20 opaque bar off-centre on a 100×100 transparent layer
      const bar = await sharp({
        create: { width: 40, height: 20, channels: 4, background: { r: 128, g: 0, b: 0, alpha: 1 } },
      })
        .png()
        .toBuffer();
      await sharp({ create: { width: 100, height: 100, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
        .composite([{ input: bar, left: 5, top: 60 }])
        .png()
        .toFile(join(dir, 'icon-foreground.png'));
      // The last argument is the folder that holds icon-foreground.png; the first is where the
      // density folders are written.
      const files = await renderNotificationIcons(
        join(dir, 'res'),
        'ic_test',
        { 'drawable-mdpi': 24, 'drawable-xxhdpi': 72 },
        dir,
      );
      expect(files).toEqual([join(dir, 'res/drawable-mdpi/ic_test.png'), join(dir, 'res/drawable-xxhdpi/ic_test.png')]);
      for (const [file, size] of [
        [files[0]!, 24],
        [files[1]!, 72],
      ] as const) {
        const { data, info } = await sharp(await readFile(file))
          .raw()
          .toBuffer({ resolveWithObject: true });
        expect([info.width, info.height, info.channels]).toEqual([size, size, 4]);
        // Pixels are stored row by row with four bytes each, so pixel (x, y) starts at byte (y *
        // size + x) * 4.
        const at = (x: number, y: number) => Array.from(data.subarray((y * size + x) * 4, (y * size + x) * 4 + 4));
        const mid = Math.floor(size / 2);
        // the bar, now centred, spans the width; above and below it stays clear
        expect(at(mid, mid)).toEqual([255, 255, 255, 255]);
        // The bar covers only 40% of the source width, so an opaque pixel at 15% proves that the
        // art was cropped before scaling. At size 24 this is x = 4, at size 72 x = 11.
        expect(at(Math.round(size * 0.15), mid)[3]).toBe(255);
        // The bar is half as high as it is wide, so a point 20% down lies above it even if it
        // filled the full width.
        expect(at(mid, Math.round(size * 0.2))[3]).toBe(0);
        expect(at(0, mid)[3]).toBe(0);
      }
    } finally {
      // Runs when an expectation fails too, so no pictures are left in the system's temporary
      // folder.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
