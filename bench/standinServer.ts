// Child process of bench/standin.ts: a large stand-in on ephemeral ports, so the load
// generator does not share its event loop. Prints one JSON line when ready.
import { startStandin } from '../standin/index';

async function main() {
  const [conversations, messages] = process.argv.slice(2).map(Number);
  const started = Date.now();
  const s = await startStandin({ port: 0, conversations, messages });
  const summary = s.control.summary();
  // Requests are measured from here: the seed's garbage is not theirs to collect.
  (globalThis as { gc?: () => void }).gc?.();
  process.stdout.write(
    JSON.stringify({
      installationUrl: s.installationUrl,
      controlUrl: s.controlUrl,
      cableUrl: s.cableUrl,
      middlewareUrl: s.middlewareUrl,
      startMs: Date.now() - started,
      conversations: summary.conversations,
      messages: summary.messages,
    }) + '\n',
  );
  const stop = () => void s.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  process.stderr.write(`${(error as Error).stack}\n`);
  process.exit(1);
});
