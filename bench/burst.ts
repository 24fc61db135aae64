// 1,000 "message.created" a second for 10 s from the stand-in into the open conversation list,
// in headless Chromium: long tasks over 50 ms (PerformanceObserver 'longtask'), events lost or
// handled twice (frames the page received, and the rows' last messages against the stand-in's),
// and the requests the app sent, counted on the stand-in.
import { report, type Figure } from './lib/figures';
import { exposeStore } from './lib/pageStore';
import { startWebApp } from './lib/webApp';
import { Burst } from '../standin/burst';

const PER_SECOND = Number(process.env.BENCH_BURST_RATE) || 1000;
const SECONDS = Number(process.env.BENCH_BURST_SECONDS) || 10;

// Counts the cable's message.created frames as they reach the page, before the app sees them.
const countFrames = `
  (() => {
    const Native = window.WebSocket;
    window.__frames = [];
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (event) => {
          const frame = JSON.parse(event.data);
          if (frame.message && frame.message.event === 'message.created')
            window.__frames.push(frame.message.data.id);
        });
      }
    };
  })();`;

const quiet = async (counts: () => Record<string, number>, ms: number, limitMs: number) => {
  const end = Date.now() + limitMs;
  let last = JSON.stringify(counts());
  let since = Date.now();
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 250));
    const now = JSON.stringify(counts());
    if (now !== last) [last, since] = [now, Date.now()];
    else if (Date.now() - since >= ms) return;
  }
};

async function main() {
  const app = await startWebApp();
  try {
    const context = await app.context();
    const page = await context.newPage();
    await page.addInitScript(countFrames);
    await app.signIn(page);
    const rows = page.locator('[data-testid^="conversation-"]');
    await rows.first().waitFor({ timeout: 60_000 });
    await exposeStore(page);
    // The open list's own conversations receive the messages.
    const listed = (await page.evaluate(() =>
      (
        window as unknown as {
          __store: { getState(): { conversation: { data: { payload: { id: number }[] } } } };
        }
      ).__store
        .getState()
        .conversation.data.payload.map((c) => c.id),
    )) as number[];
    const ids = [...new Set(listed)].slice(0, 20);
    // The observer must see a long task at all: one of about 80 ms, made here, is looked for.
    const calibrated = await page.evaluate(async () => {
      const w = window as unknown as { __longTasks: number[] };
      const until = performance.now() + 80;
      while (performance.now() < until);
      await new Promise((r) => setTimeout(r, 200));
      return w.__longTasks.some((d) => d >= 70);
    });
    if (!calibrated) throw new Error('the long-task observer saw no long task');
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __longTasks: number[] };
      w.__frames = [];
      w.__longTasks = [];
    });
    app.standin.control.clearRequestCounts();

    const burst = await new Burst(app.standin.control).start({
      perSecond: PER_SECOND,
      seconds: SECONDS,
      conversationIds: ids,
    });
    await quiet(() => app.standin.control.requestCounts(), 2000, 60_000);

    const seen = (await page.evaluate(() => {
      const w = window as unknown as {
        __frames: number[];
        __longTasks: number[];
        __store: {
          getState(): {
            conversation: { data: { payload: { id: number; messages: { id: number }[] }[] } };
          };
        };
      };
      const rows = w.__store.getState().conversation.data.payload.map((c) => ({
        id: c.id,
        messageIds: (c.messages ?? []).map((m) => m.id),
      }));
      return { frames: w.__frames, longTasks: w.__longTasks, rows };
    })) as {
      frames: number[];
      longTasks: number[];
      rows: { id: number; messageIds: number[] }[];
    };
    await context.close();

    const unique = new Set(seen.frames).size;
    const lostFrames = burst.sent - unique;
    const twiceFrames = seen.frames.length - unique;
    // Each burst conversation still in the list shows the stand-in's last message, once.
    let wrongRows = 0;
    let doubled = 0;
    for (const id of ids) {
      const row = seen.rows.find((r) => r.id === id);
      if (!row) continue;
      if (row.messageIds.at(-1) !== burst.lastIds[id]) wrongRows++;
      if (new Set(row.messageIds).size !== row.messageIds.length) doubled++;
    }
    const counts = app.standin.control.requestCounts();
    const count = (suffix: string) =>
      Object.entries(counts)
        .filter(([route]) => route.endsWith(suffix))
        .reduce((n, [, c]) => n + c, 0);
    const mailboxes = count('GET /gx/ext/channels/mailboxes');
    const longest = Math.max(0, ...seen.longTasks);
    const over50 = seen.longTasks.filter((d) => d > 50).length;
    const figures: Figure[] = [
      {
        figure: `long tasks over 50 ms (longest ${longest.toFixed(0)} ms)`,
        measured: String(over50),
        target: '0',
        met: over50 === 0,
      },
      {
        figure: `message.created frames lost / received twice (of ${burst.sent})`,
        measured: `${lostFrames} / ${twiceFrames}`,
        target: '0 / 0',
        met: lostFrames === 0 && twiceFrames === 0,
      },
      {
        figure: `list rows of the ${ids.length} conversations without their last message / with one twice`,
        measured: `${wrongRows} / ${doubled}`,
        target: '0 / 0',
        met: wrongRows === 0 && doubled === 0,
      },
      {
        figure: `mailbox (tab count) requests for ${burst.sent} events`,
        measured: String(mailboxes),
        target: `coalesced (≤ ${SECONDS + 5})`,
        met: mailboxes <= SECONDS + 5,
      },
      {
        figure: 'conversation fetches / list page loads during the burst',
        measured: `${count('GET /api/v1/accounts/:id/conversations/:id')} / ${count('GET /api/v1/accounts/:id/conversations')}`,
        target: '—',
      },
    ];
    report(`Burst: ${PER_SECOND} message.created/s for ${SECONDS} s into the open list`, figures);
  } finally {
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
