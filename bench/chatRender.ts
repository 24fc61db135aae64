// How long a chat of 5,000 messages takes: the list derivation (node) and the render in the web
// build (Chromium), each the median of 10. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { openChat, signIn } from '../e2e/chat.e2e';
import { E2E_PORTS, e2eBuildEnv } from '../e2e/config';
import { launch } from '../e2e/harness';
import { serveStatic } from '../e2e/serveStatic';
import { chatRows } from '../src/screens/chat/list/chatRows';
import type { Message } from '../src/records/records';
import { startStandin } from '../standin/start';

const COUNT = 5000;
const RUNS = 10;
const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'e2e-web');

/**
 * Sorts a copy, so the caller's order stays. The two middle values are averaged: for 10 values
 * these are indexes 4 and 5, and for an odd count both indexes coincide. An empty array gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
};

/** Messages over the last 60 days, every kind, oldest first. */
function messages(conversationId: number): Message[] {
  // Times are in seconds and 1,000 apart, so 5,000 messages span 5,000,000 s, about 58 days. Ids
  // rise with time, which makes the last element the newest; the check in the page script depends
  // on that.
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: COUNT }, (_, i) => ({
    id: 10_000_000 + i,
    conversation_id: conversationId,
    content:
      i % 7 === 0
        ? 'Conversation was marked resolved by Jane'
        : `Message **${i}**. See https://example.com/${i}`,
    message_type: i % 7 === 0 ? 2 : i % 2,
    private: i % 11 === 0,
    created_at: now - (COUNT - i) * 1000,
    attachments:
      i % 13 === 0 ? [{ file_type: 'file', data_url: `https://h/blobs/report-${i}.pdf` }] : [],
  }));
}

function derivation() {
  // Built once, outside the timed span, so every run derives rows from the same input.
  const list = messages(1);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    chatRows(list);
    times.push(performance.now() - start);
  }
  console.log(`list derivation of ${COUNT} messages: median ${median(times).toFixed(2)} ms`);
}

async function render() {
  // An existing index.html skips the build, so changed sources are measured only after the output
  // folder has been removed.
  if (!existsSync(join(OUT, 'index.html'))) {
    const build = spawnSync('bash', ['scripts/export.sh', 'web'], {
      cwd: ROOT,
      env: { ...process.env, ...e2eBuildEnv(), EXPORT_DIR: OUT },
      encoding: 'utf8',
    });
    // spawnSync reports failure in its result instead of throwing. The status is null when the
    // process could not start or was killed by a signal, and that also counts as a failure here.
    if (build.status !== 0) throw new Error(`web build failed\n${build.stderr}`);
  }
  const standin = await startStandin({
    host: '127.0.0.1',
    installationPort: E2E_PORTS.installation,
    middlewarePort: E2E_PORTS.middleware,
    controlPort: E2E_PORTS.control,
  });
  const web = await serveStatic(OUT, E2E_PORTS.web);
  const browser = await launch();
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 414, height: 860 } })
    ).newPage();
    const ctx = {
      page,
      webUrl: `http://localhost:${E2E_PORTS.web}/`,
      controlUrl: standin.controlUrl,
      shot: async () => {},
    };
    await signIn(ctx);
    const [conversation] = standin.control.conversations(1, 1);
    await openChat(page, conversation.id);
    // This callback is serialized and run in the page, so it cannot use Node variables such as
    // RUNS; they come in through the argument.
    const times = await page.evaluate(
      async ({ list, runs }) => {
        // The store, found on the rendered tree as the navigation container is.
        const root = document.getElementById('root') as unknown as Record<string, unknown>;
        // React adds a random suffix to this property's name on each load, so only the prefix can
        // be matched.
        const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
        type Fiber = {
          child?: Fiber;
          sibling?: Fiber;
          memoizedProps?: { store?: { dispatch: (a: object) => void } };
        };
        const stack: Fiber[] = [root[key as string] as Fiber];
        let store: { dispatch: (a: object) => void } | undefined;
        // Depth-first walk: the child is pushed last and so popped first. It ends at the first
        // fiber whose props hold a store.
        while (stack.length && !store) {
          const fiber = stack.pop()!;
          store = fiber.memoizedProps?.store;
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
        if (!store) throw new Error('no store');
        // Named functions are kept out of this page script: the bundler would wrap them.
        const result: number[] = [];
        for (let run = 0; run < runs; run += 1) {
          // Both the reset and the two frames after it come before the clock starts, which keeps
          // the work of clearing the previous run out of the figure.
          store.dispatch({ type: 'RESET_CONVERSATION' });
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const start = performance.now();
          store.dispatch({ type: 'ADD_MESSAGE', payload: list });
          // The inner callback runs one frame after the outer one, when the outer one's frame has
          // been produced. At 60 Hz this wait alone puts roughly 17 to 33 ms into each time.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          // A run whose newest bubble is absent fails the whole bench, so no time is recorded for
          // a list that was not drawn.
          if (!document.querySelector(`[data-testid="bubble-${list[list.length - 1].id}"]`)) {
            throw new Error('the newest message was not drawn');
          }
          result.push(performance.now() - start);
        }
        return result;
      },
      { list: messages(conversation.id), runs: RUNS },
    );
    console.log(
      `render of a chat with ${COUNT} messages (web build): median ${median(times).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    web.close();
    await standin.close();
  }
}

// Synchronous, so it has finished before render starts a build or a browser that would compete for
// the CPU.
derivation();
render().catch((error) => {
  console.error(error);
  process.exit(1);
});
