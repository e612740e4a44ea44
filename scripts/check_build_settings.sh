#!/usr/bin/env bash
# Two Android exports in a row, each given its own server address, must each carry that address and
# not the other's: a bundle never takes a setting from an earlier build's cached transform. The
# Hermes bytecode keeps string literals as they are, so the bundle's text holds the address.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

first='http://127.0.0.1:41001/api'
second='http://127.0.0.1:41002/api'

# Exports the Android bundle with the given base URL into $work/$1 and prints the bundle's path.
export_with() {
  local name="$1" url="$2"
  if ! (cd "$root" && EXPO_PUBLIC_API_BASE_URL="$url" npx expo export --platform android \
    --output-dir "$work/$name") >"$work/$name.log" 2>&1; then
    echo "Settings check: the export with $url failed; the end of its output:" >&2
    tail -n 40 "$work/$name.log" >&2
    exit 1
  fi
  find "$work/$name" -name '*.hbc' | head -n 1
}

# Fails unless the bundle holds its own address and not the other one.
expect_address() {
  local bundle="$1" own="$2" other="$3"
  if [ -z "$bundle" ]; then
    echo "Settings check: no Hermes bundle was written for $own" >&2
    exit 1
  fi
  if ! grep -aqF "$own" "$bundle"; then
    echo "Settings check: the bundle made with $own does not hold it" >&2
    exit 1
  fi
  if grep -aqF "$other" "$bundle"; then
    echo "Settings check: the bundle made with $own holds $other, an earlier build's address" >&2
    exit 1
  fi
}

bundle_first="$(export_with first "$first")"
bundle_second="$(export_with second "$second")"
expect_address "$bundle_first" "$first" "$second"
expect_address "$bundle_second" "$second" "$first"
echo "Settings check: each of two exports holds the server address it was given"
