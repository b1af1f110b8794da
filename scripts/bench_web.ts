// `npx tsx scripts/bench_web.ts [--runs N] [--slow] [--android]`: the first load of the web export beside an
// empty Expo app with the same navigation libraries, in headless Chromium at phone size, each load with a
// cold cache. Prints the JavaScript loaded before "Get Started" shows (gzip) and the first contentful paint,
// as medians, and exits non-zero when the app is over its targets (0.9x the JavaScript, 1.2x the paint).
// With --slow the loads go over a slow link (150 ms each way, 1.6 Mbit/s), where the paint's target is
// 1.05x. With --android it also exports both for Android and compares what the phone installs: the Hermes
// bytecode and the assets (fonts, images) together.
import { type ChildProcess, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { repoRoot } from '../server/src/settings';
import { ensureWebExport } from '../server/src/tools/web_export';
import { chromiumPath, median, startStandIn } from './bench_common';

const TARGET_JS = 0.9;
const TARGET_PAINT = 1.2;
const TARGET_SLOW_PAINT = 1.05;
const TARGET_ANDROID = 1.4;
// 150 ms of latency and 1.6 Mbit/s down (0.75 up), in the units the browser's network emulation takes.
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const READY_TEXT = 'Get Started';

const emptyApp = `import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${READY_TEXT}</Text>
    </View>
  );
}

function Main() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Home} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="main" component={Main} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
`;

const exportEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };

/** The bytes of every file under `dir`. */
function folderBytes(dir: string): number {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => statSync(join(dir, name)))
    .reduce((sum, info) => sum + (info.isFile() ? info.size : 0), 0);
}

interface AndroidSize {
  code: number;
  assets: number;
}

/** What the app in `dir`, exported for Android into `out`, installs: its Hermes bundle and its assets. */
function androidSize(dir: string, out: string): AndroidSize {
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', out],
    { cwd: dir, env: exportEnv, stdio: 'ignore' },
  );
  if (result.status !== 0)
    throw new Error(`The Android export of ${dir} failed (${result.status ?? result.signal})`);
  const bundles = join(out, '_expo', 'static', 'js', 'android');
  const code = readdirSync(bundles)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(bundles, name)).size, 0);
  const assets = join(out, 'assets');
  return { code, assets: existsSync(assets) ? folderBytes(assets) : 0 };
}

/** Exports an empty app (this project's node_modules through a link) and returns its export folder. */
function buildEmptyApp(dir: string): string {
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-app', private: true, main: 'index.ts' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(join(dir, 'App.tsx'), emptyApp);
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  console.log('Building the empty app ...');
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    { cwd: dir, env: exportEnv, stdio: 'ignore' },
  );
  if (result.status !== 0)
    throw new Error(`The empty app's export failed (${result.status ?? result.signal})`);
  return out;
}

interface Load {
  jsGzipBytes: number;
  paintMs: number;
}

/**
 * One cold load: a new context (empty cache), over the slow link when `slow`; the scripts fetched until
 * the text shows, and the paint.
 */
async function coldLoad(browser: Browser, url: string, slow: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  const scripts: Promise<number>[] = [];
  let ready = false;
  page.on('response', (response) => {
    if (ready || response.request().resourceType() !== 'script') return;
    scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length));
  });
  await page.goto(url);
  await page.getByText(READY_TEXT, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  ready = true;
  // A string, so that the transpiler's helpers stay out of what runs in the page.
  const paintMs = await page.evaluate<number>(`(async () => {
    const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    for (let i = 0; i < 50 && read() === undefined; i += 1) await new Promise((r) => setTimeout(r, 20));
    return read() ?? Number.NaN;
  })()`);
  const jsGzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { jsGzipBytes, paintMs };
}

/** The stand-in over a fresh database in `dbDir`, serving `distDir`. */
const startServer = (distDir: string, dbDir: string) =>
  startStandIn(dbDir, { DIST_DIR: distDir, PUBLIC_URL: '', EXIT_ON_STDIN_END: '1' }, [
    'pipe',
    'pipe',
    'inherit',
  ]);

async function bench(): Promise<boolean> {
  const at = process.argv.indexOf('--runs');
  const runs = at === -1 ? 7 : Number(process.argv[at + 1]);
  const slow = process.argv.includes('--slow');
  const targetPaint = slow ? TARGET_SLOW_PAINT : TARGET_PAINT;
  ensureWebExport(repoRoot);
  const work = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const servers: ChildProcess[] = [];
  try {
    const emptyDir = join(work, 'empty');
    mkdirSync(emptyDir);
    const emptyDist = buildEmptyApp(emptyDir);
    const ours = await startServer(join(repoRoot, 'dist'), join(work, 'db-app'));
    const empty = await startServer(emptyDist, join(work, 'db-empty'));
    servers.push(ours.child, empty.child);
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const loads = { app: [] as Load[], empty: [] as Load[] };
    try {
      // A first load of each warms the servers' compressed copies; it is not counted.
      await coldLoad(browser, ours.url, slow);
      await coldLoad(browser, empty.url, slow);
      for (let i = 0; i < runs; i += 1) {
        // Alternating, so that a slow moment of the machine falls on both.
        const order = i % 2 === 0 ? (['app', 'empty'] as const) : (['empty', 'app'] as const);
        for (const which of order)
          loads[which].push(await coldLoad(browser, which === 'app' ? ours.url : empty.url, slow));
      }
    } finally {
      await browser.close();
    }
    const js = {
      app: median(loads.app.map((l) => l.jsGzipBytes)),
      empty: median(loads.empty.map((l) => l.jsGzipBytes)),
    };
    const paint = {
      app: median(loads.app.map((l) => l.paintMs)),
      empty: median(loads.empty.map((l) => l.paintMs)),
    };
    const jsRatio = js.app / js.empty;
    const paintRatio = paint.app / paint.empty;
    const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`Cold loads at 390x844${slow ? ' over the slow link' : ''}, median of ${runs}:`);
    console.log(
      `  JavaScript before "${READY_TEXT}" (gzip): app ${kb(js.app)}, empty app ${kb(js.empty)}, ` +
        `${jsRatio.toFixed(2)}x (target ${TARGET_JS}x)`,
    );
    console.log(
      `  First contentful paint: app ${paint.app.toFixed(0)} ms, empty app ${paint.empty.toFixed(0)} ms, ` +
        `${paintRatio.toFixed(2)}x (target ${targetPaint}x)`,
    );
    let androidWithin = true;
    if (process.argv.includes('--android')) {
      console.log('Exporting both for Android ...');
      const app = androidSize(repoRoot, join(work, 'android-app'));
      const empty = androidSize(emptyDir, join(work, 'android-empty'));
      const total = (size: AndroidSize): number => size.code + size.assets;
      const ratio = total(app) / total(empty);
      androidWithin = ratio <= TARGET_ANDROID;
      const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
      const line = (name: string, size: AndroidSize): string =>
        `${name} ${mb(total(size))} (code ${mb(size.code)}, assets ${kb(size.assets)})`;
      console.log(
        `  Android export (Hermes code and assets): ${line('app', app)}, ${line('empty app', empty)}, ` +
          `${ratio.toFixed(2)}x (target ${TARGET_ANDROID}x)`,
      );
    }
    return jsRatio <= TARGET_JS && paintRatio <= targetPaint && androidWithin;
  } finally {
    for (const child of servers) child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

bench().then(
  (within) => process.exit(within ? 0 : 1),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  },
);
