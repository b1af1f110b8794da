// Runs every check in order and sums them into one closing line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const cache = join(root, '.cache');
mkdirSync(cache, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * The two totals mix units: a tool run through `check` adds one, while the test blocks add one per
 * test.
 */
let passed = 0;
let failed = 0;

/**
 * `status` is null when the command could not start or was killed by a signal, so both count as
 * failure here.
 */
function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return r.status === 0;
}

/**
 * A failure is only counted, so the later checks still run.
 */
function check(title, cmd, args) {
  console.log(`\n=== ${title}`);
  const ok = run(cmd, args);
  console.log(`${title}: ${ok ? 'passed' : 'FAILED'}`);
  if (ok) passed += 1;
  else failed += 1;
}

/**
 * Walks subfolders depth first; a missing folder gives an empty list, which makes the caller skip
 * its block.
 */
function findTests(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return findTests(p, suffix);
    return p.endsWith(suffix) ? [p] : [];
  });
}

/**
 * A missing or malformed file gives null, which the callers' `?.` and `?? 0` turn into zero
 * counts.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

check('type check (app)', bin('tsc'), ['-p', 'tsconfig.json']);
check('type check (server, e2e)', bin('tsc'), ['-p', 'server/tsconfig.json']);
check('eslint', bin('eslint'), ['--max-warnings=0', '.']);
check('prettier', bin('prettier'), ['--check', '--log-level=warn', '.']);
check('dependency rules', bin('depcruise'), ['src', 'index.ts', '--config', '.dependency-cruiser.cjs']);

{
  console.log('\n=== jest');
  const out = join(cache, 'jest-results.json');
  // Without this, a run that dies before writing its results would be counted with the previous
  // run's figures.
  rmSync(out, { force: true });
  const ok = run(bin('jest'), ['--ci', '--json', `--outputFile=${out}`]);
  const r = readJson(out);
  const p = r?.numPassedTests ?? 0;
  const f = (r?.numFailedTests ?? 0) + (r?.numRuntimeErrorTestSuites ?? 0);
  // A failed exit with nothing counted still adds one: exit 1 with 0 failures gives 1, exit 1 with
  // 3 gives 3.
  const fails = ok || f > 0 ? f : f + 1;
  console.log(`jest: ${p} passed, ${fails} failed`);
  passed += p;
  failed += fails;
}

{
  const files = findTests(join(root, 'server', 'test'), '.test.ts');
  if (files.length > 0) {
    console.log('\n=== server tests');
    // Output is captured, not inherited, because the totals are read from the TAP text; it
    // therefore appears only once the run has ended.
    const r = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-timeout=300000', ...files],
      {
        cwd: root,
        encoding: 'utf8',
        env: process.env,
        maxBuffer: 256 * 1024 * 1024,
        // A test that hangs fails the run instead of holding it past the CI's limit.
        timeout: 30 * 60 * 1000,
      },
    );
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    const text = r.stdout ?? '';
    const p = Number(/^# pass (\d+)$/m.exec(text)?.[1] ?? 0);
    let f = Number(/^# fail (\d+)$/m.exec(text)?.[1] ?? 0);
    // A run killed by the timeout has a null status and may lack the summary lines, so it lands
    // here as one failure.
    if (r.status !== 0 && f === 0) f = 1;
    console.log(`server tests: ${p} passed, ${f} failed`);
    passed += p;
    failed += f;
  }
}

{
  const files = findTests(join(root, 'e2e'), '.e2e.ts');
  if (files.length > 0) {
    console.log('\n=== browser journeys');
    const out = join(cache, 'playwright-results.json');
    rmSync(out, { force: true });
    const ok = run(bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
    const r = readJson(out);
    const p = r?.stats?.expected ?? 0;
    // A flaky test, one that passed only on a retry, counts as failed even though Playwright
    // itself exits with 0.
    let f = (r?.stats?.unexpected ?? 0) + (r?.stats?.flaky ?? 0);
    if (!ok && f === 0) f = 1;
    console.log(`browser journeys: ${p} passed, ${f} failed`);
    passed += p;
    failed += f;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
