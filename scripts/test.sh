#!/usr/bin/env bash
# The whole test suite: type check, lint, unit and view tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npm test
npm run build
npm run test:e2e
