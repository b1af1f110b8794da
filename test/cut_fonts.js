// Jest's global set-up: the fonts the app loads are written by the build's own font cut.
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');

module.exports = function cutFonts() {
  const root = join(__dirname, '..');
  const result = spawnSync(process.execPath, ['--import', 'tsx', join('scripts', 'cut_fonts.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The font cut failed (${result.status ?? result.signal})`);
};
