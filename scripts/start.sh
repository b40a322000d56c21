#!/usr/bin/env bash
# Starts the application: `bash scripts/start.sh [project.trv]`. Installs what is missing and builds
# only when a source changed since the last build. Without a display it runs on a virtual one (Xvfb)
# and says so.
set -euo pipefail
caller="$PWD"
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"
bash scripts/setup.sh
node scripts/build-if-changed.mjs
# A project file given by a relative path is found from the folder the command was given in.
cd "$caller"
exec node "$root/dist/main/index.js" "$@"
