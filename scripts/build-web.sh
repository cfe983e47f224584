#!/usr/bin/env bash
# Makes the web build in the folder given: the faces cut to the app's text
# and the pictures' web copies, the export, its scripts marked to be compiled
# as they load, the welcome screen drawn into its index.html, the manifest,
# icons and offline worker, then the brotli and gzip copies of every file
# that gains from compression.
# `npm run build:web` makes the release build in dist/ (--release: the checks
# a build served over https and publishing the privacy policy needs, whatever
# APP_VARIANT says); `npm run web` makes the same build unchecked, to try it
# here; `npm run build:e2e` makes the browser tests' build, with their test
# controls, in dist-e2e/, so a test run never leaves a test build where the
# release build goes.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${1:-}" = "--release" ]; then
  shift
  node -e "try { require('./services/buildSettings.js').checkWebReleaseSettings(process.env); } catch (error) { console.error(error.message); process.exit(1); }"
fi
out="${1:?usage: scripts/build-web.sh [--release] OUTPUT_DIR}"
node scripts/subset-fonts.mjs
node scripts/make-web-pictures.mjs
# Tree shaking drops the exports nothing imports: most of react-native-web's
# components and the analytics SDK's unused half, about a sixth of the bytes
# a first visit downloads, and less script to run before the app is live.
# Metro needs the whole graph for it (OPTIMIZE_GRAPH); production builds only.
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 npx expo export --platform web --output-dir "$out"
node scripts/compile-eagerly.mjs "$out"
node scripts/prerender-launch-view.mjs "$out"
node scripts/build-pwa.mjs "$out"
node scripts/precompress.mjs "$out"
