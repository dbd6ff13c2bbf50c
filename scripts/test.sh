#!/usr/bin/env bash
# Every check the project has. Steps that need nothing of each other run side by side, in stages
# ordered so that the cheapest failure is found first: the static checks, then jest and the phone
# bundles, then the browser tests. Each step's output is kept and printed whole when the step ends,
# with its wall time ("== lint 34 s"); the first step to fail stops the run, named, with its output.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each background step is a job of its own process group, so a failed run can stop the others whole.
set -m

work=$(mktemp -d)
declare -A step_name=() step_began=()

stop_steps() {
  for pid in "${!step_name[@]}"; do kill -- "-$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap 'stop_steps; rm -rf "$work"' EXIT

seconds_since() {
  local began=$1
  awk -v from="$began" -v to="$EPOCHREALTIME" 'BEGIN { printf "%d", to - from + 0.5 }'
}

# start NAME COMMAND…: runs the command in the background, its output kept in a file of its own.
start() {
  local name=$1
  shift
  "$@" >"$work/$name.log" 2>&1 </dev/null &
  step_name[$!]=$name
  step_began[$!]=$EPOCHREALTIME
}

# finish NAME…: waits until these steps have ended, printing every step that ends meanwhile (these or
# others still running); fails the run at the first step that failed.
finish() {
  local pending=("$@")
  while true; do
    local left=() name
    for name in "${pending[@]}"; do
      if [ -n "$(pid_of "$name")" ]; then left+=("$name"); fi
    done
    if [ ${#left[@]} -eq 0 ]; then return 0; fi
    pending=("${left[@]}")
    local pid status=0
    wait -n -p pid "${!step_name[@]}" || status=$?
    name=${step_name[$pid]}
    local took
    took=$(seconds_since "${step_began[$pid]}")
    unset "step_name[$pid]" "step_began[$pid]"
    if [ "$status" -ne 0 ]; then
      echo "== $name FAILED (exit code $status) after $took s:"
      cat "$work/$name.log"
      echo "== the run failed at: $name"
      exit 1
    fi
    cat "$work/$name.log"
    echo "== $name $took s"
  done
}

pid_of() {
  local pid
  for pid in "${!step_name[@]}"; do
    if [ "${step_name[$pid]}" = "$1" ]; then
      echo "$pid"
      return
    fi
  done
}

# A step that runs alone, its output shown as it comes.
alone() {
  local name=$1 began=$EPOCHREALTIME status=0
  shift
  echo "== $name"
  "$@" || status=$?
  if [ "$status" -ne 0 ]; then
    echo "== the run failed at: $name (exit code $status)"
    exit 1
  fi
  echo "== $name $(seconds_since "$began") s"
}

# The browser tests' web build starts at once: it is the longest job before them, and nothing else
# needs it until they start.
start "web build for the browser tests" node --import tsx e2e/support/build_web_main.ts

# Stage 1: the static checks, and the node tests of the back office and the scripts beside them.
start format npx prettier --check .
start lint npx eslint --max-warnings=0 .
start typecheck npx tsc --noEmit
start layers npx depcruise --config .dependency-cruiser.cjs src l10n test index.ts devserver e2e scripts tools
# scripts/icon_font/ holds a jest test: it runs with jest, not here.
# shellcheck disable=SC2046 # one argument per test file
start "back office and script tests" \
  node --import tsx --test $(find devserver scripts -name '*.test.ts' -not -path '*/icon_font/*' | sort)
# The contract check against the development back office, for a user whom every area opens: every
# GET the app makes, read by the app's own records.
start "contract check" npm run -s contract:dev -- --user both
finish format lint typecheck layers "back office and script tests" "contract check"

# Stage 2: jest, and the phone bundles. No simulator runs here: exporting both phone bundles (Hermes
# bytecode) shows that the app still compiles for iOS and Android, where an import that only a browser
# has fails. The address is any valid one; the bundles are thrown away.
start "unit and component tests" npx jest --ci
start "phone bundles" env QUARVEL_API_BASE_URL=https://backoffice.example.com/api/v1 \
  npx expo export --platform ios --platform android --output-dir "$work/bundles"
finish "unit and component tests" "phone bundles" "web build for the browser tests"

# Stage 3: the browser tests, each file with its own back office and browser, side by side: half the
# machine's cores, at most eight, so that a second run on the same machine keeps its share. The
# longest files (the axe walks, the fault matrix) come early in the sorted list, so none starts last.
# QUARVEL_E2E_FILES sets another number.
e2e_files=$(node -p "Math.max(1, Math.min(8, Math.floor(require('node:os').availableParallelism() / 2)))")
# shellcheck disable=SC2046 # one argument per test file
alone "browser tests" \
  node --import tsx --test --test-concurrency="${QUARVEL_E2E_FILES:-$e2e_files}" $(find e2e -name '*.test.ts' | sort)
