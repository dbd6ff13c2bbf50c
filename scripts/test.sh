#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== format";       npx prettier --check .
echo "== lint";         npx eslint --max-warnings=0 .
echo "== typecheck";    npx tsc --noEmit
echo "== layers";       npx depcruise --config .dependency-cruiser.cjs src l10n test index.ts devserver e2e scripts tools
echo "== unit and component tests"; npx jest --ci
# No simulator runs here: exporting both phone bundles (Hermes bytecode) shows that the app still
# compiles for iOS and Android, where an import that only a browser has fails. The address is any
# valid one; the bundles are thrown away.
echo "== phone bundles"
bundles=$(mktemp -d)
trap 'rm -rf "$bundles"' EXIT
QUARVEL_API_BASE_URL=https://backoffice.example.com/api/v1 \
  npx expo export --platform ios --platform android --output-dir "$bundles"
echo "== back office tests"; node --import tsx --test $(find devserver -name '*.test.ts' | sort)
echo "== browser tests"; node --import tsx --test --test-concurrency=1 $(find e2e -name '*.test.ts' | sort)
