#!/usr/bin/env bash
# Every check the project has, in order, stopping at the first failure; at the end (or at the failure)
# it prints how many seconds each stage took.
set -euo pipefail
cd "$(dirname "$0")/.."

timings=()
scratch="$(mktemp -d)"
report() {
  rm -rf "$scratch"
  [ ${#timings[@]} -gt 0 ] && printf '== seconds per stage\n' && printf '%s\n' "${timings[@]}"
}
trap report EXIT

# Runs one stage: its name, then the command; the stage's seconds are kept for the report.
stage() {
  local name="$1" start=$SECONDS
  shift
  echo "== $name"
  "$@"
  timings+=("$(printf '%-16s %5d' "$name" $((SECONDS - start)))")
}

# The phone bundles, so that a module that breaks a native bundle cannot land.
phone_exports() {
  for platform in android ios; do
    CI=1 EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$scratch/$platform" > "$scratch/$platform.log" 2>&1 ||
      { cat "$scratch/$platform.log"; return 1; }
  done
}

web_export() {
  npm run web:build --silent > /dev/null
}

native_checks() {
  npx tsx scripts/check-native-crypto.ts
  npx tsx scripts/check-native-projects.ts
}

stage setup bash scripts/setup.sh
# setup.sh brings Node 24 when the machine's is older: every later step runs with it.
source scripts/node-env.sh
echo "== node $(node --version)"
# The platform's own checks, with what they can check on this machine: the installed packages against
# the versions the Expo SDK bundles (its local list), and the doctor's checks, save those that need the
# Expo API or the React Native Directory (a network failure of one of those is reported, not failed).
stage "expo install" env EXPO_OFFLINE=1 npx expo install --check
stage "expo-doctor" env EXPO_OFFLINE=1 EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK=0 EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 npx expo-doctor
stage format npx prettier --check . --log-level warn
stage lint npx eslint .
stage "lint rules" node --test 'lint/*.test.mjs'
stage types npm run --silent typecheck
stage jest npx jest --ci
stage "web export" web_export
stage "native checks" native_checks
stage "phone bundles" phone_exports
stage "browser tests" bash scripts/browser-tests.sh
# The README's gallery at one window, into a folder that is thrown away: the walk that takes it keeps working.
stage gallery npx tsx e2e/screenshots.ts --window 390x844 --out "$scratch/gallery"
