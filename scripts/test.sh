#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== format";       npx prettier --check .
echo "== lint";         npx eslint --max-warnings=0 .
echo "== typecheck";    npx tsc --noEmit
echo "== layers";       npx depcruise --config .dependency-cruiser.cjs src l10n test index.ts
echo "== unit and component tests"; npx jest --ci
echo "== back office tests"; node --import tsx --test $(find devserver -name '*.test.ts' | sort)
echo "== browser tests"; node --import tsx --test --test-concurrency=1 $(find e2e -name '*.test.ts' | sort)
