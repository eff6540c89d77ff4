#!/usr/bin/env bash
# Every check the project has, in order, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh

echo "== format"; npx prettier --check . --log-level warn
echo "== lint"; npx eslint .
echo "== types"; npx tsc -p tsconfig.json --noEmit && npx tsc -p tsconfig.web.json --noEmit
echo "== unit and service tests"; npx jest --ci
echo "== web export"; npm run web:build --silent > /dev/null
echo "== browser tests"; node --import tsx --test --test-concurrency=1 e2e/*.test.ts
