#!/usr/bin/env bash
# The whole test suite: type check, lint, unit and view tests, then the browser tests.
# With TORV_CHECK_TEMP=1 (CI) it also fails when the run left anything of ours in the system's
# temporary folder; on a shared machine other runs may be adding their own meanwhile.
set -euo pipefail
cd "$(dirname "$0")/.."
temp_folder="${TMPDIR:-/tmp}"
ours() { ls -A "$temp_folder" | grep -E '^(torv|licenses-)' | sort || true; }
before="$(ours)"
bash scripts/setup.sh
npm test
npm run build
npm run test:e2e
left="$(comm -13 <(printf '%s\n' "$before") <(ours) | sed '/^$/d')"
if [ -n "$left" ]; then
  echo "The test run left these in $temp_folder:" >&2
  printf '  %s\n' $left >&2
  [ "${TORV_CHECK_TEMP:-}" = 1 ] && exit 1
fi
exit 0
