#!/usr/bin/env bash
# Every check the project has, in order, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh
source scripts/node-env.sh
echo "== node $(node --version)"

# The platform's own checks, with what they can check on this machine: the installed packages against
# the versions the Expo SDK bundles (its local list), and the doctor's checks, save those that need the
# Expo API or the React Native Directory (a network failure of one of those is reported, not failed).
echo "== expo install --check"; EXPO_OFFLINE=1 npx expo install --check
echo "== expo-doctor"
EXPO_OFFLINE=1 EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK=0 EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 npx expo-doctor
echo "== format"; npx prettier --check . --log-level warn
echo "== lint"; npx eslint .
echo "== types"; npm run --silent typecheck
echo "== unit and service tests"; npx jest --ci
echo "== web export"; npm run web:build --silent > /dev/null
echo "== native crypto in the prebuild"; npx tsx scripts/check-native-crypto.ts
echo "== native projects"; npx tsx scripts/check-native-projects.ts
# The phone bundles, so that a module that breaks a native bundle cannot land.
phone_bundles="$(mktemp -d)"
trap 'rm -rf "$phone_bundles"' EXIT
for platform in android ios; do
  echo "== $platform export"
  start=$SECONDS
  CI=1 EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$phone_bundles/$platform" > "$phone_bundles/$platform.log" 2>&1 ||
    { cat "$phone_bundles/$platform.log"; exit 1; }
  echo "$platform bundle exported in $((SECONDS - start)) s"
done
echo "== browser tests"; node --import tsx --test --test-concurrency=1 e2e/*.test.ts
