#!/usr/bin/env bash
# Builds what a phone would get, so a change that breaks only the native side fails CI:
# the Android and iOS bundles (Hermes bytecode) and the native projects from the app config.
# Nothing is written into the checkout; everything lands in a temporary folder.
set -euo pipefail
cd "$(dirname "$0")/.."

work=$(mktemp -d /tmp/halvik-phone.XXXXXX)
trap 'rm -rf "$work"' EXIT
export CI=1 EXPO_OFFLINE=1

for platform in android ios; do
  echo "exporting the $platform bundle"
  npx expo export --platform "$platform" --output-dir "$work/$platform" >"$work/$platform.log" 2>&1 ||
    { cat "$work/$platform.log"; echo "the $platform export failed"; exit 1; }
done

# prebuild writes ios/ and android/ next to the app config, so it runs on a copy of the
# committed tree that borrows this checkout's node_modules.
mkdir "$work/prebuild"
git ls-files -z | tar --null -T - -cf - | tar -xf - -C "$work/prebuild"
ln -s "$PWD/node_modules" "$work/prebuild/node_modules"
echo "running prebuild for android and ios"
(cd "$work/prebuild" && npx expo prebuild --no-install --platform all >"$work/prebuild.log" 2>&1) ||
  { cat "$work/prebuild.log"; echo "prebuild failed"; exit 1; }
for dir in android/app/src/main ios; do
  [ -d "$work/prebuild/$dir" ] || { cat "$work/prebuild.log"; echo "prebuild wrote no $dir"; exit 1; }
done
echo "phone builds: android and ios bundles exported, native projects generated"
