// `npm run standin`: starts the stand-in servers and prints how to sign in.
import { startStandin } from './index';
import { USAGE, parseOptions } from './options';

async function main() {
  const argv = process.argv.slice(2);
  // Handled before the options are parsed, so help is printed even next to arguments that would be
  // refused, and no server starts.
  if (argv.includes('--help') || argv.includes('-h')) {
    process.stdout.write(USAGE);
    return;
  }
  const options = parseOptions(argv, process.env);
  // Taken before the start call, so the printed milliseconds cover the whole start-up.
  const started = Date.now();
  // Addresses point at "localhost", as the app's development settings do.
  const local = (url: string) => url.replace(/\/\/(127\.0\.0\.1|\[::1\])/, '//localhost');
  // An explicit public URL wins. Otherwise it is built from the installation port with the
  // "localhost" name, matching the printed addresses.
  const s = await startStandin({
    ...options,
    publicUrl: options.publicUrl ?? `http://localhost:${options.installationPort}`,
  });
  // The first agent in this list serves as the example in the sign-in lines below, so the list
  // must not be empty.
  const agents = s.control.agents();
  const first = agents[0];
  const summary = s.control.summary();
  const lines = [
    `Stand-in servers are up (${summary.conversations} conversations, ${summary.messages} messages, seed ${options.seed}, ${Date.now() - started} ms).`,
    '',
    `  installation  ${local(s.installationUrl)}   (GET /api answers version ${s.world.serverVersion})`,
    `  cable         ${local(s.cableUrl)}`,
    `  middleware    ${local(s.middlewareUrl)}`,
    `  control       ${local(s.controlUrl)}   (GET / lists what it can do)`,
    `  min version   ${local(s.minVersionUrl)}`,
    '',
    'Sign in:',
    `  web build: the development sign-in chooser lists the agents; pick "${first.name}" (${first.email}).`,
    `  e-mail dialog (long press on the version label): ${first.email} with the fixed token "${s.options.signInToken}"`,
    `    (build with EXPO_PUBLIC_SIGN_IN_TOKEN=${s.options.signInToken}).`,
    `  by hand: ${local(s.middlewareUrl)}/channels/mobileSignIn?email=${encodeURIComponent(first.email)}&token=${first.googleToken}`,
    '',
    'Agents (GET /agents on the control API):',
    ...agents.map((a) => `  ${a.email.padEnd(28)} ${a.note}`),
    '',
    s.options.live
      ? 'Live mode: customers write now and then.'
      : 'Add --live to have customers write now and then.',
    'Ctrl-C stops.',
  ];
  process.stdout.write(lines.join('\n') + '\n');
  // Exits only once the servers have closed; both signals share this path.
  const stop = async () => {
    await s.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors from parsing the options or from starting end up here: the message alone goes to stderr,
// without a stack, and exit code 1 tells a calling script that the start failed.
main().catch((error: Error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
