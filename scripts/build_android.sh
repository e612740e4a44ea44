#!/usr/bin/env bash
# What these machines can build of the Android app: the Hermes bytecode bundle (`expo export`) and
# the native project (`expo prebuild`, made in a temporary copy so the checkout stays clean). An
# error or a warning from either fails the build. The APK itself needs the Android SDK and Gradle's
# plugin repository (see the README).
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# Runs a step with its output in a log; fails on a non-zero exit or a warning in the log.
step() {
  local name="$1" log="$work/$1.log"
  shift
  if ! "$@" >"$log" 2>&1; then
    echo "Android $name failed; the end of its output:" >&2
    tail -n 40 "$log" >&2
    exit 1
  fi
  # Expo's warnings start with "»"; other tools say "warn", "warning" or "error".
  local pattern='^[[:space:]]*»|(^|[^a-z])(warn(ing)?|error)s?([^a-z]|$)'
  if grep -Eiq "$pattern" "$log"; then
    echo "Android $name reported a warning or an error:" >&2
    grep -Ei "$pattern" "$log" | head -n 20 >&2
    exit 1
  fi
}

cd "$root"
step bundle npx expo export --platform android --output-dir "$work/bundle"
bundle="$(find "$work/bundle" -name '*.hbc' | head -n 1)"
if [ -z "$bundle" ]; then
  echo "Android bundle: no Hermes bytecode bundle was written" >&2
  exit 1
fi
echo "Android bundle: $(basename "$bundle"), $(wc -c <"$bundle") bytes (Hermes bytecode)"

mkdir "$work/app"
git ls-files -z --cached --others --exclude-standard | tar --null -T - -cf - | tar -xf - -C "$work/app"
ln -s "$root/node_modules" "$work/app/node_modules"
cd "$work/app"
step prebuild npx expo prebuild --platform android --no-install
[ -f android/app/build.gradle ] || { echo "Android prebuild: no native project was made" >&2; exit 1; }
echo "Android prebuild: the native project was made ($(find android -type f | wc -l) files)"
