// Our settings for the generated Android project, as text rewrites that can run any number of times.

const TOOLS_NS = 'xmlns:tools="http://schemas.android.com/tools"';

/** The permissions the local-notifications plugin relies on: posting (Android 13+), exact alarms, restoring after a reboot. */
export const NOTIFICATION_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
] as const;

const INTERNET = 'android.permission.INTERNET';

/** Sizes of the status-bar icon (24 dp) per density folder. */
export const NOTIFICATION_ICON_SIZES: Readonly<Record<string, number>> = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Adds the tools namespace to the root element named `root` when it is missing. */
function withToolsNamespace(xml: string, root: string): string {
  const open = new RegExp(`<${root}\\b[^>]*>`);
  const tag = open.exec(xml);
  if (!tag) throw new Error(`no <${root}> element`);
  if (tag[0].includes('xmlns:tools=')) return xml;
  const patched = tag[0].replace(new RegExp(`^<${root}\\b`), `<${root} ${TOOLS_NS}`);
  return xml.slice(0, tag.index) + patched + xml.slice(tag.index + tag[0].length);
}

function permissionPattern(name: string): RegExp {
  return new RegExp(`[ \\t]*<uses-permission\\b[^>]*android:name="${escapeRegExp(name)}"[^>]*?/>[ \\t]*\\n?`, 'g');
}

/**
 * The app talks to no network: INTERNET, which the template and some libraries declare, is removed
 * at merge time; the notification permissions are declared once each.
 */
export function patchAndroidManifest(xml: string): string {
  let out = withToolsNamespace(xml, 'manifest');
  for (const name of [INTERNET, ...NOTIFICATION_PERMISSIONS]) out = out.replace(permissionPattern(name), '');
  const close = out.lastIndexOf('</manifest>');
  if (close < 0) throw new Error('no </manifest> closing tag');
  const lines = [
    `    <uses-permission android:name="${INTERNET}" tools:node="remove" />`,
    ...NOTIFICATION_PERMISSIONS.map((name) => `    <uses-permission android:name="${name}" />`),
  ];
  const head = out.slice(0, close).replace(/\s*$/, '\n');
  return head + lines.join('\n') + '\n' + out.slice(close);
}

/** Items of the theme the app runs under: transparent system bars drawn with light icons. */
export const THEME_ITEMS: readonly { name: string; value: string; targetApi?: number }[] = [
  { name: 'android:statusBarColor', value: '@android:color/transparent' },
  { name: 'android:navigationBarColor', value: '@android:color/transparent' },
  { name: 'android:windowLightStatusBar', value: 'false' },
  { name: 'android:windowLightNavigationBar', value: 'false', targetApi: 27 },
  { name: 'android:enforceStatusBarContrast', value: 'false', targetApi: 29 },
  { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: 29 },
];

/** The theme the web view's activity switches to once the launch screen is gone. */
export const APP_THEME = 'AppTheme.NoActionBar';

export function patchAndroidStyles(xml: string, theme = APP_THEME): string {
  const out = withToolsNamespace(xml, 'resources');
  const style = new RegExp(`(<style\\b[^>]*name="${escapeRegExp(theme)}"[^>]*>)([\\s\\S]*?)(\\n?[ \\t]*</style>)`);
  const m = style.exec(out);
  if (!m) throw new Error(`no style named ${theme}`);
  let body = m[2] ?? '';
  for (const item of THEME_ITEMS) {
    body = body.replace(
      new RegExp(`[ \\t]*<item\\b[^>]*name="${escapeRegExp(item.name)}"[^>]*>[^<]*</item>[ \\t]*\\n?`, 'g'),
      '',
    );
  }
  body = body.replace(/\s*$/, '\n');
  const items = THEME_ITEMS.map(
    (i) => `        <item name="${i.name}"${i.targetApi ? ` tools:targetApi="${i.targetApi}"` : ''}>${i.value}</item>`,
  ).join('\n');
  return out.slice(0, m.index) + (m[1] ?? '') + body + items + (m[3] ?? '') + out.slice(m.index + m[0].length);
}

/** What a manifest declares about one permission: absent, requested, or removed at merge time. */
export function permissionState(xml: string, name: string): 'absent' | 'requested' | 'removed' | 'both' {
  const tags = [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((t) => t[0])
    .filter((t) => t.includes(`android:name="${name}"`));
  const removed = tags.filter((t) => /tools:node="remove"/.test(t)).length;
  const requested = tags.length - removed;
  if (removed && requested) return 'both';
  if (removed) return 'removed';
  return requested ? 'requested' : 'absent';
}
