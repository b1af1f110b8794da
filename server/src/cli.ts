import { parseRunArguments, runServer } from './run';

// `node --import tsx server/src/cli.ts [--reset]`
runServer(parseRunArguments(process.argv.slice(2)))
  .then(() => {
    // A harness that starts the server keeps its stdin open; when the harness dies, the server goes too.
    if (process.env.EXIT_ON_STDIN_END === '1') {
      process.stdin.on('end', () => process.exit(0));
      process.stdin.resume();
    }
  })
  .catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
