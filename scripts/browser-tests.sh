#!/usr/bin/env bash
# The browser tests (every e2e/*.test.ts, or the files named), several files at once: each file starts
# the exported web app's service of its own on a free port, with its own data folder and its own
# Chromium. E2E_CONCURRENCY sets how many files run at once; by default half the cores: the longest
# files (one window's accessibility walk) bound the run from there on, and each file more at once is one
# Chromium more beside whatever else the machine runs.
set -euo pipefail
cd "$(dirname "$0")/.."

files=("$@")
[ ${#files[@]} -gt 0 ] || files=(e2e/*.test.ts)
concurrency="${E2E_CONCURRENCY:-$(( ($(nproc) + 1) / 2 ))}"
echo "browser tests: ${#files[@]} files, $concurrency at once"
exec node --import tsx --test --test-concurrency="$concurrency" "${files[@]}"
