#!/usr/bin/env bash
# Runs every check in CI order: type check, lint, unit tests, browser tests (emulators started by the e2e setup).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
export NO_UPDATE_NOTIFIER=1
echo "== type check"; npm run --silent typecheck
echo "== lint"; npm run --silent lint
echo "== unit tests"; npm run --silent test:unit
echo "== browser tests"; npm run --silent test:e2e
