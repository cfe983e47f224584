#!/usr/bin/env bash
# Installs Debian's Chromium and the Noto fonts when they are missing, then
# makes sure every Chromium build in scripts/chromium-versions.txt, and every
# other one the package lists offer, is at hand:
# readers' browsers differ in how they treat a swipe, so the browser tests
# run their swipes on each. A build the system does not have installed is
# fetched with `apt-get download` and unpacked with `dpkg -x` into a cache
# folder (scripts/chromium-builds.sh prints where); the system's packages
# stay as they are.
set -euo pipefail
cd "$(dirname "$0")/.."
SUDO=""
if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
updated=no
update_lists() {
  if [ "$updated" = no ]; then
    $SUDO apt-get update -qq
    updated=yes
  fi
}

if ! command -v chromium >/dev/null 2>&1 || ! dpkg -s fonts-noto-core >/dev/null 2>&1; then
  echo "Installing Chromium and fonts from apt..."
  update_lists
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq --no-install-recommends chromium fonts-noto-core >/dev/null
fi

installed="$(dpkg-query -W -f '${Version}' chromium 2>/dev/null || true)"
while read -r version; do
  [ -n "$version" ] && [ "$version" != "$installed" ] || continue
  folder="$(bash scripts/chromium-builds.sh --folder "$version")"
  [ -x "$folder/usr/lib/chromium/chromium" ] && continue
  echo "Fetching Chromium $version beside the system's $installed..."
  update_lists
  work="$(mktemp -d)"
  trap 'rm -rf "$work"' EXIT
  if ! (cd "$work" && apt-get download -qq "chromium=$version" "chromium-common=$version"); then
    # A security update takes a build out of the lists; the lists' own builds
    # are tried all the same, and the run names the one that is missing.
    echo "Chromium $version is no longer in the package lists (apt-cache policy chromium lists what is): update scripts/chromium-versions.txt" >&2
    rm -rf "$work"
    trap - EXIT
    continue
  fi
  rm -rf "$folder.partial"
  mkdir -p "$folder.partial"
  for package in "$work"/*.deb; do dpkg -x "$package" "$folder.partial"; done
  rm -rf "$folder"
  mv "$folder.partial" "$folder"
  rm -rf "$work"
  trap - EXIT
done <<< "$(bash scripts/chromium-builds.sh --versions)"
