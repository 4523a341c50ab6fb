#!/usr/bin/env bash
# The whole test run: type check, build, unit tests, end-to-end tests, then one line
# "N passed, N failed" summed over both runners. A step that fails to run counts as a failure.
set -uo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ -z "$CHROMIUM_PATH" ]; then
  if [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null; then
    echo "chromium missing: installing Debian's chromium and a CJK font"
    apt-get update && apt-get install -y chromium fonts-wqy-microhei || { echo "installing chromium failed" >&2; exit 1; }
    CHROMIUM_PATH="$(command -v chromium || true)"
  fi
fi
if [ -z "$CHROMIUM_PATH" ] || [ ! -x "$CHROMIUM_PATH" ]; then
  echo "chromium not found: install it (apt-get install -y chromium fonts-wqy-microhei) or set CHROMIUM_PATH" >&2
  exit 1
fi
export CHROMIUM_PATH

mkdir -p reports
rm -f reports/vitest.json reports/playwright.json
step_failures=0

echo "== type check"
npx vue-tsc -b || step_failures=$((step_failures + 1))

echo "== build"
built=1
npx vite build || { built=0; step_failures=$((step_failures + 1)); }
# The test hooks (the widget harness, the navigator, request layer, session, file helper, share record and
# event count, and the test-mode flag they answer to) belong to the journeys' own build, never to the
# production one.
TEST_HOOKS='__SANDBOX_TEST__|__mountWidget|__CHART_ANIMATION__|\.__(session|http|nav|fileUtil|share|events)\b'
if [ "$built" = 1 ] && grep -rlqE "$TEST_HOOKS" dist; then
  echo "the production build carries test hooks:" >&2
  grep -rlE "$TEST_HOOKS" dist >&2
  step_failures=$((step_failures + 1))
fi

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile=reports/vitest.json

echo "== end-to-end tests"
if [ "$built" = 1 ]; then
  PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json npx playwright test --reporter=line,json
else
  echo "skipped: the build failed"
fi

STEP_FAILURES="$step_failures" node -e '
const fs = require("fs");
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
let passed = 0, failed = Number(process.env.STEP_FAILURES) || 0;
const v = read("reports/vitest.json");
if (!v) failed += 1;
else {
  const brokenFiles = (v.testResults || []).filter((f) => f.status === "failed" && !(f.assertionResults || []).some((a) => a.status === "failed")).length;
  passed += v.numPassedTests || 0;
  failed += (v.numFailedTests || 0) + brokenFiles;
  if (!v.numTotalTests) failed += 1;
  else if (v.success === false && !v.numFailedTests && !brokenFiles) failed += 1;
}
const p = read("reports/playwright.json");
if (!p) failed += 1;
else {
  const s = p.stats || {};
  passed += (s.expected || 0) + (s.flaky || 0);
  failed += s.unexpected || 0;
  if (!s.unexpected && (p.errors || []).length) failed += p.errors.length;
  if (!((s.expected || 0) + (s.unexpected || 0) + (s.flaky || 0))) failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
'
