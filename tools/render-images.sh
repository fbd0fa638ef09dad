#!/usr/bin/env bash
# Renders the flat pictures in src/assets/images from their SVG sources in tools/images,
# with Debian's headless Chromium (transparent where the SVG draws nothing).
set -euo pipefail
cd "$(dirname "$0")/.."
chromium_bin="${CHROMIUM_PATH:-$(command -v chromium)}"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for svg in tools/images/*.svg; do
  name="$(basename "$svg" .svg)"
  size="$(sed -n 's/.*<svg[^>]* width="\([0-9]*\)" height="\([0-9]*\)".*/\1,\2/p' "$svg" | head -n 1)"
  cp "$svg" "$work/$name.svg"
  printf '<html><body style="margin:0"><img src="%s.svg" style="display:block"></body></html>' "$name" >"$work/$name.html"
  "$chromium_bin" --headless --no-sandbox --disable-gpu --hide-scrollbars --default-background-color=00000000 \
    --window-size="$size" --screenshot="$PWD/src/assets/images/$name.png" "file://$work/$name.html" 2>/dev/null
done
ls -l src/assets/images
