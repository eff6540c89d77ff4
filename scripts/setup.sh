#!/usr/bin/env bash
# Everything a fresh machine needs: Debian's chromium (browser tests), poppler-utils (signature checks),
# openssl (envelope checks) and zbar-tools (an outside reader of the QR codes) when missing, then the
# project's Node (below), then the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
command -v pdfsig >/dev/null 2>&1 || missing+=(poppler-utils)
command -v openssl >/dev/null 2>&1 || missing+=(openssl)
command -v zbarimg >/dev/null 2>&1 || missing+=(zbar-tools)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ]; then sudo=""; else sudo="sudo"; fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends "${missing[@]}"
fi

# Node 22.13 or later (the project's line is 24). On a machine whose Node is older, the Node binary comes
# from the npm registry's own package of it, checked against the integrity pinned here, into .node/;
# the scripts then put .node/bin first on PATH (scripts/node-env.sh).
node_version=24.24.0
declare -A node_integrity=(
  [linux-x64]=sha512-xYN4A7XAcYxmqIBttSk7fqc+bJzsZoID7vOkRt0Q15P21Sjc9NdoOQWk94YYs8LQNaCUhN7P0Kz0quC7Q6+/TA==
  [linux-arm64]=sha512-pxQg6NSyNSbDkc/kp1M+AiVWL5piml+GwA7qVlho/cwdJ/7EHbxWGlyM4rnaDtsSN6opRIRQb3mt0tzoslDotQ==
)
source scripts/node-env.sh
if ! node_is_recent; then
  case "$(uname -s)-$(uname -m)" in
    Linux-x86_64) platform=linux-x64 ;;
    Linux-aarch64) platform=linux-arm64 ;;
    *) echo "This machine needs Node 24 (22.13 or later) on PATH, e.g. through nvm (nvm install)." >&2; exit 1 ;;
  esac
  echo "Node $(node --version 2>/dev/null || echo missing) is older than 22.13: fetching Node $node_version into .node/"
  fetched="$(mktemp -d)"
  npm pack "node-$platform@$node_version" --pack-destination "$fetched" --silent > /dev/null
  tarball="$fetched/node-$platform-$node_version.tgz"
  integrity="sha512-$(openssl dgst -sha512 -binary "$tarball" | openssl base64 -A)"
  if [ "$integrity" != "${node_integrity[$platform]}" ]; then
    echo "The fetched Node package's integrity is $integrity, not the pinned one: not using it." >&2
    rm -rf "$fetched"
    exit 1
  fi
  rm -rf .node
  mkdir .node
  tar -xzf "$tarball" -C .node --strip-components=1 package/bin package/LICENSE
  rm -rf "$fetched"
  source scripts/node-env.sh
  node_is_recent
fi

# Installed again when the lockfile changed, or under another Node's native ABI (better-sqlite3's binding).
node_abi="$(node -p process.versions.modules)"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ] ||
  [ "$(cat node_modules/.node-abi 2>/dev/null)" != "$node_abi" ]; then
  npm ci --no-audit --no-fund
  echo "$node_abi" > node_modules/.node-abi
fi
