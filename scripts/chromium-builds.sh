#!/usr/bin/env bash
# Prints, one a line, the executable of each Chromium build the browser tests
# run their swipes on besides the system's, as scripts/ensure-browser.sh
# unpacked them, each after its version:
#   156.0.8078.159-1~deb12u1 /root/.cache/velmora-chromium/156.0.8078.159-1~deb12u1/usr/lib/chromium/chromium
# The builds are those of scripts/chromium-versions.txt and every other one
# the package lists offer (a security update replaces a pinned build there).
# With --versions, prints those versions instead (the system's left out);
# with --folder VERSION, the folder that build is unpacked into.
set -euo pipefail
cd "$(dirname "$0")/.."
cache="${VELMORA_CHROMIUM_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/velmora-chromium}"
if [ "${1:-}" = --folder ]; then
  echo "$cache/${2:?usage: chromium-builds.sh --folder VERSION}"
  exit 0
fi
installed="$(dpkg-query -W -f '${Version}' chromium 2>/dev/null || true)"
versions() {
  { grep -v '^\s*$' scripts/chromium-versions.txt; apt-cache madison chromium 2>/dev/null | awk -F'|' '{ gsub(/ /, "", $2); print $2 }'; } |
    sort -u | grep -vxF "${installed:-none}" || true
}
if [ "${1:-}" = --versions ]; then
  versions
  exit 0
fi
while read -r version; do
  [ -n "$version" ] || continue
  executable="$cache/$version/usr/lib/chromium/chromium"
  if [ -x "$executable" ]; then
    echo "$version $executable"
  else
    echo "Chromium $version is not unpacked in $cache (no longer in the package lists?): its swipe tests do not run" >&2
  fi
done <<< "$(versions)"
