#!/usr/bin/env bash
# CI: generate both native shells twice from a clean clone of the committed tree and check that
# the second run changes nothing and that the Android manifest keeps the app off the network.
# Building the shells needs the Android SDK or Xcode; this checks what we generate.
set -euo pipefail
repo="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
git clone --quiet "$repo" "$work/app"
cd "$work/app"
npm ci --prefer-offline --no-audit --no-fund --loglevel=error

# a digest of every generated file, so that a second run can be compared with the first
digest() {
  find android ios -type f -not -path '*/.gradle/*' -print0 | sort -z | xargs -0 sha256sum | sha256sum | cut -d' ' -f1
}

npm run -s android
npm run -s ios
first="$(digest)"
npm run -s android
npm run -s ios
second="$(digest)"
if [ "$first" != "$second" ]; then
  echo "native-check: the second run changed the generated projects" >&2
  exit 1
fi

manifest=android/app/src/main/AndroidManifest.xml
echo "--- $manifest"
cat "$manifest"
echo "---"
# every INTERNET entry must be a removal, and there must be one
internet="$(grep -o '<uses-permission[^>]*android.permission.INTERNET[^>]*>' "$manifest" || true)"
if [ -z "$internet" ] || printf '%s\n' "$internet" | grep -qv 'tools:node="remove"'; then
  echo "native-check: $manifest requests INTERNET or does not remove it" >&2
  exit 1
fi
for p in POST_NOTIFICATIONS SCHEDULE_EXACT_ALARM RECEIVE_BOOT_COMPLETED; do
  grep -q "android.permission.$p\"" "$manifest" || { echo "native-check: $manifest lacks $p" >&2; exit 1; }
done
for f in android/app/src/main/res/drawable-{m,h,xh,xxh,xxxh}dpi/ic_stat_quelta.png ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png; do
  [ -s "$f" ] || { echo "native-check: $f was not generated" >&2; exit 1; }
done
grep -q '<item name="android:statusBarColor">@android:color/transparent</item>' android/app/src/main/res/values/styles.xml \
  || { echo "native-check: the Android theme's status bar is not transparent" >&2; exit 1; }
echo "native-check: both shells generated twice, identical; INTERNET removed"
