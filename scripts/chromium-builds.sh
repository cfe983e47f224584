#!/usr/bin/env bash
# Prints, one a line, the executable of each Chromium build in
# scripts/chromium-versions.txt other than the system's, as
# scripts/ensure-browser.sh unpacked them, each after its version:
#   156.0.8078.159-1~deb12u1 /root/.cache/velmora-chromium/156.0.8078.159-1~deb12u1/usr/lib/chromium/chromium
# With --folder VERSION, prints the folder that build is unpacked into.
set -euo pipefail
cd "$(dirname "$0")/.."
cache="${VELMORA_CHROMIUM_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/velmora-chromium}"
if [ "${1:-}" = --folder ]; then
  echo "$cache/${2:?usage: chromium-builds.sh --folder VERSION}"
  exit 0
fi
installed="$(dpkg-query -W -f '${Version}' chromium 2>/dev/null || true)"
while read -r version; do
  [ -n "$version" ] && [ "$version" != "$installed" ] || continue
  executable="$cache/$version/usr/lib/chromium/chromium"
  if [ ! -x "$executable" ]; then
    echo "Chromium $version is missing from $cache: run scripts/ensure-browser.sh" >&2
    exit 1
  fi
  echo "$version $executable"
done < scripts/chromium-versions.txt
