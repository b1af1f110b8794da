// `npm start [-- --reset]`: the web export (rebuilt when stale) and the stand-in CRM with its demo data.
import { parseRunArguments, runServer } from '../server/src/run';
import { repoRoot } from '../server/src/settings';
import { ensureWebExport } from '../server/src/tools/web_export';

async function start(): Promise<void> {
  const options = parseRunArguments(process.argv.slice(2));
  ensureWebExport(repoRoot);
  await runServer(options);
}

start().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
