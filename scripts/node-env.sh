# Sourced by the project's scripts (from the project's folder): when the Node on PATH is older than the
# project needs, puts the project's own Node, which scripts/setup.sh fetches into .node/, first on PATH.
node_is_recent() {
  node -e 'const [major, minor] = process.versions.node.split(".").map(Number);
process.exit(major > 22 || (major === 22 && minor >= 13) ? 0 : 1)' 2>/dev/null
}
if ! node_is_recent && [ -x "$PWD/.node/bin/node" ]; then
  export PATH="$PWD/.node/bin:$PATH"
fi
