#!/usr/bin/env bash
# Installs what the application and its tests need on a fresh Debian machine: the Debian packages
# (when run as root; otherwise prints the install line) and the npm packages from the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."

# libreoffice-calc-nogui writes the spreadsheet fixtures of the price-list import tests; x11-utils (xwininfo)
# and xdotool let the desktop tests read and drive the windows.
debian_packages=(chromium xvfb openbox zenity xdotool x11-utils imagemagick poppler-utils libimage-exiftool-perl libreoffice-calc-nogui)
# Node.js 20.19 or later (the packages' engines); some lint tools ask for 22 and only warn on 20.
if ! node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 20 || (a === 20 && b >= 19) ? 0 : 1)'; then
  echo "TORV needs Node.js 20.19 or later (found $(node --version 2>/dev/null || echo none))." >&2
  exit 1
fi

# One query for all packages: those not reported as installed are missing.
installed="$(dpkg-query -W -f='${Package} ${Status}\n' "${debian_packages[@]}" 2>/dev/null | awk '/install ok installed/ { print $1 }')"
missing=()
for pkg in "${debian_packages[@]}"; do
  grep -qx "$pkg" <<<"$installed" || missing+=("$pkg")
done
if ((${#missing[@]})); then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Debian packages: ${missing[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  else
    echo "Missing Debian packages. Install them with:" >&2
    echo "  sudo apt-get install -y ${missing[*]}" >&2
    exit 1
  fi
fi

# Reinstall only when the lock file changed since the last install.
stamp=node_modules/.package-lock.json
if [ ! -f "$stamp" ] || ! cmp -s package-lock.json .npm-installed-lock 2>/dev/null; then
  npm ci --no-audit --no-fund
  cp package-lock.json .npm-installed-lock
fi
