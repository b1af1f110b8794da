import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the web export is built from; a newer file makes the export stale. */
const SOURCES = ['src', 'index.ts', 'app.json', 'metro.config.js', 'assets'];

function isTestFile(name: string): boolean {
  return name === '__tests__' || name === '__fakes__' || /\.test\.[jt]sx?$/.test(name);
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) {
    if (isTestFile(name)) continue;
    newest = Math.max(newest, newestChange(join(path, name)));
  }
  return newest;
}

/** Writes the fonts the app loads (assets/fonts) when they are missing or out of date. */
export function cutFonts(root: string): void {
  const result = spawnSync(process.execPath, ['--import', 'tsx', join('scripts', 'cut_fonts.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0)
    throw new Error(
      `The font cut failed (scripts/cut_fonts.ts exited with ${result.status ?? result.signal})`,
    );
}

/** Why the export in `outDir` needs building, or null when it is current. */
export function webExportStaleness(root: string, outDir = join(root, 'dist')): string | null {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return 'missing';
  const built = statSync(index).mtimeMs;
  const changed = Math.max(...SOURCES.map((s) => newestChange(join(root, s))));
  return changed > built ? 'older than the app sources' : null;
}

/**
 * Builds the app's web export when it is missing or stale. It is built without EXPO_PUBLIC_API_BASE_URL
 * (and without .env files), so the app in the browser talks to the origin that serves it.
 */
export function ensureWebExport(root: string, outDir = join(root, 'dist')): void {
  cutFonts(root);
  const reason = webExportStaleness(root, outDir);
  if (reason === null) return;
  console.log(`Building the web export (${reason}) ...`);
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  // Built aside (in the ignored .cache) and swapped in, so a server reading the old export never sees half a build.
  const building = join(root, '.cache', `web-export-${process.pid}`);
  mkdirSync(join(root, '.cache'), { recursive: true });
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', building], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    rmSync(building, { recursive: true, force: true });
    throw new Error(
      `The web export failed (npx expo export --platform web exited with ${result.status ?? result.signal})`,
    );
  }
  rmSync(outDir, { recursive: true, force: true });
  renameSync(building, outDir);
}
