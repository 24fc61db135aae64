// How fast the stand-in answers at a large size: requests/s of the conversation list (and a
// message page), events/s through the cable. `--scale 4` runs it again on a world 4× larger and
// prints how much slower each request got. Prints figures; asserts nothing.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { WebSocket } from 'ws';
import { report } from './lib/figures';

/**
 * Reads the value after `--name` from argv, so `--scale 4` gives 4 and an absent flag gives the
 * fallback. The value has to be an entry of its own: `--scale=4` is another string, is not found
 * and leaves the fallback.
 */
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const CONVERSATIONS = arg('conversations', 5000);
const MESSAGES = arg('messages', 40);
const SECONDS = arg('seconds', 3);
const CONCURRENCY = arg('concurrency', 16);
const SUBSCRIBERS = arg('subscribers', 20);
/**
 * At 1 or below, `main` measures a single world and makes no comparison; ROUNDS is read just for a
 * larger scale.
 */
const SCALE = arg('scale', 1);
const ROUNDS = arg('rounds', 2);
/** What the list and the counts may lose on a world `SCALE` times larger. */
const SLOWDOWN_TARGET = 1.5;

/**
 * The JSON line that standinServer.ts prints once it listens. It is parsed without a check, so a
 * field renamed there has to be renamed here too. `startMs` covers seeding and the garbage
 * collection after it.
 */
interface Ready {
  installationUrl: string;
  controlUrl: string;
  cableUrl: string;
  middlewareUrl: string;
  startMs: number;
  conversations: number;
  messages: number;
}

/**
 * Connections are kept and reused, so the figures are not mostly TCP handshakes. With
 * `--concurrency` above 64 the extra requests would queue in this agent, and that wait would count
 * as latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Resolves on whatever HTTP status comes back, error statuses included; a connection error
 * rejects, which ends the whole measurement.
 */
function request(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method,
        agent,
        headers: { ...headers, ...(data ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * Expects ascending input. Of 10 values, q 0.5 takes index 5 and q 0.95 takes index 9; the clamp
 * keeps q 1 on the last one.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

interface Rate {
  perSecond: number;
  /** The stand-in process's CPU time per request (NaN where /proc is missing). */
  cpuMs: number;
}
type Rates = Map<string, Rate>;

/** CPU seconds a process has used so far, from /proc (Linux); NaN elsewhere. */
function cpuSeconds(pid: number | undefined): number {
  try {
    // Splitting after the closing bracket skips the process name, which may itself hold spaces.
    // What is left starts at the state field, so indexes 11 and 12 are user and system time in
    // clock ticks. At 100 ticks a second, 250 and 50 ticks make 3 s.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}

/**
 * Set by `measure` and read by `load`, so two worlds must not be measured at the same time.
 */
let serverPid: number | undefined;
/** Conversations in the world of each size asked for. */
const worldSizes = new Map<number, number>();

/** Runs `next` from CONCURRENCY loops for SECONDS; prints requests/s and latencies. */
async function load(
  rates: Rates | null,
  label: string,
  next: (k: number) => Promise<unknown>,
  seconds = SECONDS,
) {
  const latencies: number[] = [];
  const end = Date.now() + seconds * 1000;
  // Shared by all the loops. `k++` runs before the await gives up control, so no two calls get the
  // same number.
  let k = 0;
  const cpuBefore = cpuSeconds(serverPid);
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // The deadline is checked before a request starts; those under way at the end still finish
      // and count. That is why the rate divides by the measured time and not by `seconds`.
      while (Date.now() < end) {
        const t = process.hrtime.bigint();
        await next(k++);
        latencies.push(Number(process.hrtime.bigint() - t) / 1e6);
      }
    }),
  );
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  // 3 s of CPU over 6000 requests is 0.5 ms each. A NaN from `cpuSeconds` carries through to the
  // printed figure.
  const cpuMs = ((cpuSeconds(serverPid) - cpuBefore) * 1000) / latencies.length;
  // The comparator is needed: without it sort compares numbers as text and puts 10 before 9.
  latencies.sort((a, b) => a - b);
  // Without a map this was a warm-up: the requests were sent, but nothing is stored or printed.
  if (!rates) return;
  rates.set(label, { perSecond: latencies.length / elapsed, cpuMs });
  console.log(
    `${label.padEnd(44)} ${(latencies.length / elapsed).toFixed(0).padStart(7)} req/s   median ${quantile(latencies, 0.5).toFixed(2)} ms   p95 ${quantile(latencies, 0.95).toFixed(2)} ms   server CPU ${cpuMs.toFixed(2)} ms/req`,
  );
}

/**
 * Starts a fresh server process for the size asked, so no world inherits the heap or data of the
 * one before. The read loads come first, because the cable step posts new messages into the world.
 */
async function measure(conversationsAsked: number): Promise<Rates> {
  const rates: Rates = new Map();
  const child = spawn(
    process.execPath,
    [
      '--expose-gc',
      '--import',
      'tsx',
      join(__dirname, 'standinServer.ts'),
      String(conversationsAsked),
      String(MESSAGES),
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  serverPid = child.pid;
  try {
    // Whichever comes first settles it: the ready line, or an exit, which would otherwise leave
    // this waiting for ever. The exit caused by the kill below finds the promise settled and
    // changes nothing.
    const ready = await new Promise<Ready>((resolve, reject) => {
      createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
      child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
    });
    worldSizes.set(conversationsAsked, ready.conversations);
    console.log(
      `World: ${ready.conversations} conversations, ${ready.messages} messages; seeded and listening in ${ready.startMs} ms.`,
    );
    console.log(
      `Load: ${CONCURRENCY} concurrent requests for ${SECONDS} s each; ${SUBSCRIBERS} cable subscribers.\n`,
    );

    const signIn = await request(
      `${ready.middlewareUrl}/channels/mobileSignIn?email=alice%40acme.example&token=standin-signin-token`,
      'GET',
      {},
    );
    const user = JSON.parse(signIn.text).channelsPayload.data;
    const headers = { 'api-access-token': user.access_token, accept: 'application/json' };
    // Joined without a slash in between, so `installationUrl` has to end in one.
    const account = `${ready.installationUrl}api/v1/accounts/${user.account_id}/`;
    const tabs = ['unassigned', 'me', 'assigned', 'resolved'];
    // 4 tabs and 3 pages share no factor, so 12 calls in a row cover all 12 pairs. For example, k
    // = 5 asks for tab `me`, page 3.
    const tabPage = (k: number) => {
      const tab = tabs[k % 4];
      const status = tab === 'resolved' ? 'resolved' : 'open';
      return request(
        `${account}conversations?inbox_id=1&status=${status}&assignee_type=${tab}&page=${1 + (k % 3)}`,
        'GET',
        headers,
      );
    };
    // Unmeasured: the first second after seeding pays for compiling and for collecting the
    // seed's garbage, more so the larger the world.
    await load(null, '', tabPage, 4);
    await load(rates, 'GET conversations (4 tabs, pages 1-3)', tabPage);
    await load(rates, 'GET conversations (all inboxes, page 1)', () =>
      request(`${account}conversations?status=open&assignee_type=all&page=1`, 'GET', headers),
    );
    // Needs at least one open conversation assigned to the signed-in agent; with an empty payload
    // this throws and the run ends.
    const conversation = JSON.parse(
      (
        await request(
          `${account}conversations?inbox_id=1&status=open&assignee_type=me`,
          'GET',
          headers,
        )
      ).text,
    ).data.payload[0].id;
    await load(rates, 'GET conversations/{id}/messages', () =>
      request(`${account}conversations/${conversation}/messages`, 'GET', headers),
    );
    await load(rates, 'GET middleware mailboxes (counts)', () =>
      request(
        `${ready.middlewareUrl}/gx/ext/channels/mailboxes?email=alice%40acme.example`,
        'GET',
        {
          'access-token': user.access_token,
          uid: String(signIn.headers.uid),
          client: String(signIn.headers.client),
        },
      ),
    );

    // Cable: SUBSCRIBERS agents' connections on account 1; customers write through the control API.
    const identifier = JSON.stringify({
      channel: 'RoomChannel',
      pubsub_token: user.pubsub_token,
      account_id: user.account_id,
      user_id: user.id,
    });
    let frames = 0;
    // Each promise resolves on its confirmed subscription, so the first post goes out when all
    // sockets are already listening. The subscribe command has to wait for the server's `welcome`.
    const sockets = await Promise.all(
      Array.from(
        { length: SUBSCRIBERS },
        () =>
          new Promise<WebSocket>((resolve) => {
            const ws = new WebSocket(ready.cableUrl, ['actioncable-v1-json'], {
              origin: 'http://localhost',
            });
            ws.on('message', (raw) => {
              const frame = JSON.parse(raw.toString());
              if (frame.type === 'welcome')
                ws.send(JSON.stringify({ command: 'subscribe', identifier }));
              else if (frame.type === 'confirm_subscription') resolve(ws);
              else if (frame.message?.event === 'message.created') frames++;
            });
          }),
      ),
    );
    const conversations = JSON.parse(
      (await request(`${ready.controlUrl}/conversations?accountId=1&limit=200`, 'GET', {})).text,
    ) as { id: number }[];
    // The clock runs from the first post until the last frame is in, so the events per second
    // include delivery, not just the posting.
    const t0 = process.hrtime.bigint();
    let sent = 0;
    await load(rates, 'POST control customer-message (→ cable)', (k) => {
      sent++;
      return request(
        `${ready.controlUrl}/conversations/${conversations[k % conversations.length].id}/customer-message`,
        'POST',
        {},
        { content: `bench ${k}` },
      );
    });
    // One post should reach each subscriber: 1000 posts with 20 subscribers make 20000 frames.
    const expected = sent * SUBSCRIBERS;
    // Waits at most 5 s for late frames. A shortfall is not an error; it shows in the printed
    // count of frames.
    const deadline = Date.now() + 5000;
    while (frames < expected && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
    rates.set('cable message.created', { perSecond: sent / seconds, cpuMs: NaN });
    console.log(
      `${'cable message.created'.padEnd(44)} ${(sent / seconds).toFixed(0).padStart(7)} events/s  ${(frames / seconds).toFixed(0)} frames/s delivered (${frames}/${expected} frames)`,
    );
    sockets.forEach((ws) => ws.close());
  } finally {
    child.kill('SIGTERM');
  }
  return rates;
}

/** The best of several runs: the closest a shared machine gets to an idle one. */
function best(into: Rates, from: Rates): void {
  // Highest rate and lowest CPU time are picked separately and may come from different runs. A NaN
  // CPU time stays NaN through `Math.min`.
  for (const [label, r] of from) {
    const was = into.get(label);
    into.set(label, {
      perSecond: Math.max(was?.perSecond ?? 0, r.perSecond),
      cpuMs: Math.min(was?.cpuMs ?? Infinity, r.cpuMs),
    });
  }
}

async function main() {
  try {
    if (SCALE <= 1) {
      await measure(CONVERSATIONS);
      return;
    }
    // Sizes take turns, so both see the machine as busy as it happens to be.
    const small: Rates = new Map();
    const large: Rates = new Map();
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`\nRound ${round} of ${ROUNDS}, ${CONVERSATIONS} conversations asked:`);
      best(small, await measure(CONVERSATIONS));
      console.log(`\nRound ${round} of ${ROUNDS}, ${SCALE}× as many:`);
      best(large, await measure(CONVERSATIONS * SCALE));
    }
    // These must equal the labels passed to `load`, letter for letter; a label that does not match
    // gets its plain rate row but no target.
    const scaled = [
      'GET conversations (4 tabs, pages 1-3)',
      'GET conversations (all inboxes, page 1)',
      'GET middleware mailboxes (counts)',
    ];
    const [n1, n2] = [CONVERSATIONS, CONVERSATIONS * SCALE].map((n) => worldSizes.get(n));
    report(
      `Stand-in (best of ${ROUNDS}, ${n1} → ${n2} conversations)`,
      [...small.keys()].flatMap((label) => {
        // Both maps hold the same labels, as both were filled by the same steps in `measure`.
        const [a, b] = [small.get(label)!, large.get(label)!];
        // Small over large for the rate, but large over small for the CPU time, so above 1 means
        // slower in both. 1200 → 1000 per second is 1.20× and meets the target; 1500 → 900 is
        // 1.67× and does not. The CPU ratio is shown but does not decide.
        const ratio = a.perSecond / b.perSecond;
        const cpu = b.cpuMs / a.cpuMs;
        const rates = {
          figure: `${label}: per second`,
          measured: `${a.perSecond.toFixed(0)} → ${b.perSecond.toFixed(0)}`,
          target: '—',
        };
        if (!scaled.includes(label)) return [rates];
        return [
          rates,
          {
            figure: `${label}: times slower (server CPU per request)`,
            measured: `${ratio.toFixed(2)}× (${cpu.toFixed(2)}×)`,
            target: `≤ ${SLOWDOWN_TARGET}×`,
            met: ratio <= SLOWDOWN_TARGET,
          },
        ];
      }),
    );
  } finally {
    agent.destroy();
  }
}

main().catch((error) => {
  console.error(error);
  // The exit code is what makes bench/run.ts list this bench as failed.
  process.exit(1);
});
