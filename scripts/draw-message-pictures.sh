#!/usr/bin/env bash
# Draws the console's two finding pictures (16 x 16 PNG) with ImageMagick's drawing primitives, so
# they can be redrawn from this file. Run from anywhere; writes into public/img/icons.
set -euo pipefail
cd "$(dirname "$0")/../public/img/icons"
im=/usr/bin/convert
$im -size 16x16 xc:none -fill '#de3b3b' -draw 'circle 8,8 8,1' -stroke white -strokewidth 2 \
  -draw 'line 5,5 11,11' -draw 'line 11,5 5,11' message_error.png
$im -size 16x16 xc:none -fill '#e5a021' -draw 'polygon 8,1 15,14.5 1,14.5' -fill white \
  -draw 'rectangle 7,5 9,10' -draw 'rectangle 7,11.5 9,13' message_warning.png
