#!/usr/bin/env bash
# Builds the web app against the local service, starts both and prints where they are.
set -euo pipefail
cd "$(dirname "$0")/.."

API_PORT="${DEVSERVER_PORT:-4010}"
WEB_PORT="${WEB_PORT:-8081}"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

echo "building the web app ..."
APP_TMP="${TMPDIR:-/tmp}/quorvel-metro-app-${API_PORT}"
# The log sits with the app's own cache, so apps on other ports keep theirs.
EXPORT_LOG="${APP_TMP}/web-export.log"
mkdir -p "$APP_TMP"
# A cache of its own: bundled modules carry the API address inlined. The demo account ("1") is on the
# king screen's allow-list in this development build unless EXPO_PUBLIC_SEEDANCE_ALLOWLIST says otherwise.
TMPDIR="$APP_TMP" EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${API_PORT}" \
  EXPO_PUBLIC_SEEDANCE_ALLOWLIST="${EXPO_PUBLIC_SEEDANCE_ALLOWLIST-1}" CI=1 npx expo export --platform web --output-dir dist > "$EXPORT_LOG" 2>&1 \
  || { tail -40 "$EXPORT_LOG"; echo; echo "the web export failed; its whole log: $EXPORT_LOG"; exit 1; }

DEVSERVER_PORT="$API_PORT" npx tsx devserver/main.ts &
api_pid=$!
npx tsx scripts/serveStatic.ts dist "$WEB_PORT" &
web_pid=$!
trap 'kill $api_pid $web_pid 2>/dev/null' EXIT INT TERM
sleep 2
echo
echo "打开 http://127.0.0.1:${WEB_PORT} （手机尺寸的浏览器窗口效果最好）"
wait
