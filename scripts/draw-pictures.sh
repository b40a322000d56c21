#!/usr/bin/env bash
# Draws the raster pictures of the stylesheets (cursors, window headers, small icons, the plan's
# background tile) with ImageMagick's drawing primitives, so each can be redrawn from this file.
# Run from anywhere; writes into public/assets/img. Uses Debian's convert by its full path.
set -euo pipefail
cd "$(dirname "$0")/../public/assets/img"
im=/usr/bin/convert
light='#e8e8e8'
accent='#e43444'
dark='#1b1b1b'

# Cursors: 32 x 32, transparent; the hot spots are those the stylesheets name.
pen() { # $1 file, $2 sign path
  $im -size 32x32 xc:none -stroke "$dark" -strokewidth 4 -fill none \
    -draw "path 'M 5,5 L 9,16 L 20,27 L 27,20 L 16,9 Z'" \
    -stroke "$light" -strokewidth 1.6 -fill "$dark" \
    -draw "path 'M 5,5 L 9,16 L 20,27 L 27,20 L 16,9 Z'" \
    -fill "$light" -stroke none -draw "path 'M 5,5 L 8,12 L 12,8 Z'" \
    -stroke "$dark" -strokewidth 4.5 -draw "path '$2'" \
    -stroke "$accent" -strokewidth 2.2 -draw "path '$2'" \
    "$1"
}
pen 'cursors/pen+.png' 'M 20,5 L 30,5 M 25,0.5 L 25,9.5'
pen 'cursors/pen-.png' 'M 20,5 L 30,5'

# Move: a four-way arrow around the hot spot (8, 10).
$im -size 32x32 xc:none -fill "$light" -stroke "$dark" -strokewidth 1.2 \
  -draw "path 'M 8,2 L 11,5.5 L 9,5.5 L 9,9 L 12.5,9 L 12.5,7 L 16,10 L 12.5,13 L 12.5,11 L 9,11 L 9,14.5 L 11,14.5 L 8,18 L 5,14.5 L 7,14.5 L 7,11 L 3.5,11 L 3.5,13 L 0.5,10 L 3.5,7 L 3.5,9 L 7,9 L 7,5.5 L 5,5.5 Z'" \
  'cursors/pointer-move.png'

# Channel placing: a pointer tip at (5, 5) and the pair of linked channel marks.
$im -size 32x32 xc:none -fill "$light" -stroke "$dark" -strokewidth 1.2 \
  -draw "path 'M 5,5 L 5,19 L 8.5,15.5 L 11,21 L 13.5,20 L 11,14.5 L 16,14.5 Z'" \
  -fill none -stroke "$dark" -strokewidth 4 -draw "circle 21,22 21,26.5" -draw "circle 27,16 27,19.5" \
  -stroke "$accent" -strokewidth 2 -draw "circle 21,22 21,26.5" -draw "circle 27,16 27,19.5" \
  -draw "line 24,19.5 25,18.5" \
  'cursors/cursor-p.png'

# The plan's background tile: 20 x 20, one light cross line per side (drawn at opacity 0.1).
$im -size 20x20 xc:none -stroke '#ffffff' -strokewidth 1 -draw 'line 0,0.5 19,0.5' -draw 'line 0.5,0 0.5,19' \
  -fill '#ffffff' -stroke none -draw 'rectangle 9,9 10,10' 'pa_background.png'

# Small icons of the zones and floors windows (16 x 16 shown, drawn at 32 x 32).
$im -size 32x32 xc:none -fill none -stroke "$light" -strokewidth 2.4 \
  -draw 'rectangle 4,4 28,28' -draw 'line 16,4 16,28' -draw 'line 4,17 16,17' \
  -fill "$accent" -stroke none -draw 'rectangle 18,6 26,15' 'topology/zones-ico.png'
$im -size 32x32 xc:none -fill none -stroke "$light" -strokewidth 2.4 -draw "path 'M 16,4 L 29,10 L 16,16 L 3,10 Z'" \
  -draw "path 'M 3,16 L 16,22 L 29,16'" -stroke "$accent" -draw "path 'M 3,22 L 16,28 L 29,22'" 'topology/floors-ico.png'

# Window headers: the header's own colour with a faint drawing of what the window is about, kept to the
# right so the title stays readable.
bg='#262626'
ink='#3b3b3b'
header() { # $1 file, $2.. draw commands
  local file=$1
  shift
  $im -size 300x44 "xc:$bg" -fill none -stroke "$ink" -strokewidth 2 "$@" -quality 92 "$file"
}
header headers/header-topologia-systemu.jpg \
  -draw 'line 200,22 290,22' -draw 'line 230,22 230,38' -draw 'line 260,22 260,8' \
  -fill "$bg" -draw 'circle 200,22 200,27' -draw 'circle 230,38 230,42' -draw 'circle 260,8 260,12' -draw 'circle 290,22 290,27'
header headers/header-rezystancja.jpg -draw "path 'M 190,26 L 215,26 L 220,16 L 230,36 L 240,16 L 250,36 L 260,16 L 265,26 L 295,26'"
header headers/header-bilans-pradowy.jpg -draw 'rectangle 215,12 275,36' -draw 'rectangle 275,19 281,29' \
  -draw "path 'M 248,15 L 238,25 L 248,25 L 242,34'"
header headers/header-dokumentacja.jpg -draw 'rectangle 225,6 257,44' -draw 'rectangle 235,2 267,40' \
  -draw 'line 241,12 261,12' -draw 'line 241,19 261,19' -draw 'line 241,26 255,26'
header headers/header-waga-urzadzen.jpg -draw 'line 245,6 245,38' -draw 'line 215,12 275,12' -draw 'line 225,40 265,40' \
  -draw "path 'M 205,28 L 215,12 L 225,28 Z'" -draw "path 'M 265,28 L 275,12 L 285,28 Z'"
header headers/header-koszty-systemu.jpg -draw 'ellipse 240,30 22,7 0,360' -draw 'ellipse 240,20 22,7 0,360' \
  -draw 'ellipse 270,14 16,5 0,360' -draw 'line 218,20 218,30' -draw 'line 262,20 262,30'
header headers/header-strefy.jpg -draw 'rectangle 200,6 290,40' -draw 'line 240,6 240,40' -draw 'line 240,22 290,22' \
  -draw 'line 200,28 240,28'
header headers/header-kondygnacje.jpg -draw "path 'M 245,4 L 290,14 L 245,24 L 200,14 Z'" \
  -draw "path 'M 200,22 L 245,32 L 290,22'" -draw "path 'M 200,30 L 245,40 L 290,30'"
# The calculator's picture stands at the bottom right.
header headers/header-kalkulator-instalacji.jpg -draw 'rectangle 250,4 290,42' -draw 'rectangle 256,9 284,17' \
  -draw 'line 258,24 260,24' -draw 'line 269,24 271,24' -draw 'line 280,24 282,24' \
  -draw 'line 258,32 260,32' -draw 'line 269,32 271,32' -draw 'line 280,32 282,32'
header floors-header.jpg -draw "path 'M 245,4 L 290,14 L 245,24 L 200,14 Z'" -draw "path 'M 200,22 L 245,32 L 290,22'"
header topology/balance-current-header.jpg -draw "path 'M 190,30 L 210,30 L 220,10 L 235,38 L 250,18 L 260,30 L 295,30'"
