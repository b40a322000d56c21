#!/usr/bin/env bash
# Builds and starts the application. Until the host lands this serves the built window page on
# this machine only and opens it in a Chromium app window.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npm run build:page
exec node scripts/open-page.mjs "$@"
