#!/usr/bin/env bash
# Runs the app locally: installs what is missing, starts the local cloud emulators and serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM
node tools/emulators/run.mjs &
pids+=($!)
npx vite --port 5173 --strictPort
