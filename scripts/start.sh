#!/usr/bin/env bash
# Builds and starts the application: `bash scripts/start.sh [project.trv]`. Without a display it runs
# on a virtual one (Xvfb) and says so.
set -euo pipefail
caller="$PWD"
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"
bash scripts/setup.sh
npm run build --silent
# A project file given by a relative path is found from the folder the command was given in.
cd "$caller"
exec node "$root/dist/main/index.js" "$@"
