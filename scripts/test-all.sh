#!/usr/bin/env bash
# Every check of the project: types (native and web), lint, unit tests, both exports, browser tests,
# and the JavaScript budgets of the first page and of a returning user's hub.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

echo "== route types"
# Typed routes are generated offline into .expo/types (tsconfig includes them); without them links are unchecked.
CI=1 npx expo customize tsconfig.json < /dev/null > /tmp/quorvel-route-types.log 2>&1 || { cat /tmp/quorvel-route-types.log; exit 1; }
test -f .expo/types/router.d.ts || { echo "route types were not generated"; exit 1; }

echo "== type check"
npx tsc --noEmit -p .

# The web build's view: `.web` twins resolve first; what the routes reach and every twin is checked, while a
# native file with a web twin (never bundled for the web) is left to the pass above.
echo "== web type check (.web twins first)"
npx tsc --noEmit -p tsconfig.web.json

echo "== lint"
npx eslint . --max-warnings 0

echo "== unit tests"
npx jest --ci --silent --forceExit --json --outputFile=/tmp/quorvel-jest.json || jest_failed=1
node -e "const r=require('/tmp/quorvel-jest.json');console.log('jest: '+r.numPassedTests+' passed, '+r.numFailedTests+' failed')"
[ "${jest_failed:-0}" = 1 ] && { echo "unit tests failed"; exit 1; }

echo "== android export"
rm -rf dist-android
CI=1 npx expo export --platform android --output-dir dist-android --clear > /tmp/quorvel-android-export.log 2>&1 || { tail -40 /tmp/quorvel-android-export.log; exit 1; }
echo "android bundle ok"

echo "== web export + browser tests"
rm -rf dist-e2e
npx tsx e2e/run.ts

echo "== first page and returning-user budgets"
npx tsx scripts/checkWebBudget.ts dist-e2e
