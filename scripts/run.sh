#!/usr/bin/env bash
# Builds the web app and serves it with the local identity service on this machine.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/setup.sh
source scripts/node-env.sh
npm run web:build --silent > /dev/null
exec npx tsx identity-service/src/main.ts
