// 1,000 "message.created" a second for 10 s from the stand-in into five chats of the open
// conversation list, in headless Chromium: long tasks over 50 ms (PerformanceObserver
// 'longtask'), events lost or handled twice, whether every row shows its last message 1 s after
// the burst, and the requests the app sent (per conversation and in all, per second), against
// the budget: at most 3 reads of a conversation and 30 requests a second, rows current in 1 s.
import { report, type Figure } from './lib/figures';
import { exposeStore } from './lib/pageStore';
import { startWebApp } from './lib/webApp';
import { Burst } from '../standin/burst';

/**
 * An unset, non-numeric or zero value falls back to the default, since `Number` then gives NaN or
 * 0. The same holds for the seconds below.
 */
const PER_SECOND = Number(process.env.BENCH_BURST_RATE) || 1000;
const SECONDS = Number(process.env.BENCH_BURST_SECONDS) || 10;
const CHATS = 5;
const READS_PER_CONVERSATION_PER_S = 3;
const REQUESTS_PER_S = 30;
/**
 * Used both as the wait before the rows are read and in the figure's text, so the two stay in
 * step.
 */
const CURRENT_WITHIN_MS = 1000;

// Counts the cable's message.created frames as they reach the page, before the app sees them.
const countFrames = `
  (() => {
    const Native = window.WebSocket;
    window.__frames = [];
    window.__longTasks = [];
    window.__requests = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      window.__requests.push({ method, url: String(url), at: performance.now() });
      return open.call(this, method, url, ...rest);
    };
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

/**
 * Polls the counts every 250 ms and returns once they have stayed the same for `ms`. It gives up
 * silently after `limitMs`, so a caller cannot tell the two endings apart. With 2000 and 60,000, a
 * last change noticed at 3 s ends the wait at about 5 s.
 */
const quiet = async (counts: () => Record<string, number>, ms: number, limitMs: number) => {
  const end = Date.now() + limitMs;
  let last = JSON.stringify(counts());
  let since = Date.now();
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 250));
    const now = JSON.stringify(counts());
    // Snapshot and time move together: every change starts the quiet period afresh.
    if (now !== last) [last, since] = [now, Date.now()];
    else if (Date.now() - since >= ms) return;
  }
};

/**
 * The order matters: counters go in before the page loads, the observer is proved before it is
 * relied on, all counts are emptied just before the burst, and the rows are read twice, once at
 * the deadline and once when requests have stopped. Figures are then worked out from plain data,
 * with the page already closed.
 */
async function main() {
  const app = await startWebApp();
  try {
    const context = await app.context();
    const page = await context.newPage();
    // Must come before `signIn`: the script has to wrap `WebSocket` and `XMLHttpRequest.open`
    // before the app's own code uses them.
    await page.addInitScript(countFrames);
    // A page that fails shows why, instead of only figures that look like lost events.
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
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
    // A list with fewer than five conversations gives fewer ids, which is why the figures name
    // `ids.length` and not `CHATS`.
    const ids = [...new Set(listed)].slice(0, CHATS);
    // The observer must see a long task at all: one of about 80 ms, made here, is looked for.
    // Made in a task of the page's own: Chromium does not count the evaluation's own script.
    const calibrated = await page.evaluate(async () => {
      const w = window as unknown as { __longTasks: number[] };
      // The timer puts the busy loop in a task of its own, and the loop holds the main thread for
      // the whole 80 ms.
      setTimeout(() => {
        const until = performance.now() + 80;
        while (performance.now() < until);
      }, 0);
      // Leaves time for the 80 ms task to run and for the observer's callback, which comes after
      // it.
      await new Promise((r) => setTimeout(r, 300));
      return w.__longTasks.some((d) => d >= 70);
    });
    if (!calibrated) throw new Error('the long-task observer saw no long task');
    // Lets work left from start-up settle, so that it does not count towards the burst.
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const w = window as unknown as {
        __frames: number[];
        __longTasks: number[];
        __requests: unknown[];
      };
      // Replacing the arrays is enough: the init script looks them up on `window` at each push, so
      // its listeners go on into the new ones. The calibration's own long task is dropped here
      // too.
      w.__frames = [];
      w.__longTasks = [];
      w.__requests = [];
    });
    app.standin.control.clearRequestCounts();

    const burst = await new Burst(app.standin.control).start({
      perSecond: PER_SECOND,
      seconds: SECONDS,
      conversationIds: ids,
    });
    await page.waitForTimeout(CURRENT_WITHIN_MS);
    // Read before the wait for quiet, so a row that catches up later still counts as stale.
    const rowsAt = (await page.evaluate(() =>
      (
        window as unknown as {
          __store: {
            getState(): {
              conversation: { data: { payload: { id: number; messages: { id: number }[] }[] } };
            };
          };
        }
      ).__store
        .getState()
        .conversation.data.payload.map((c) => ({
          id: c.id,
          last: (c.messages ?? []).at(-1)?.id,
        })),
    )) as { id: number; last: number | undefined }[];
    // A chat that has left the list has no row, so its `last` is undefined and it counts as stale;
    // the later check skips such chats instead.
    const stale = ids.filter(
      (id) => rowsAt.find((row) => row.id === id)?.last !== burst.lastIds[id],
    ).length;
    await quiet(() => app.standin.control.requestCounts(), 2000, 60_000);

    // One evaluation takes frames, long tasks, rows and requests at the same moment, and it has to
    // run before the context closes.
    const seen = (await page.evaluate(() => {
      const w = window as unknown as {
        __frames: number[];
        __longTasks: number[];
        __requests: { method: string; url: string; at: number }[];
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
      return { frames: w.__frames, longTasks: w.__longTasks, rows, requests: w.__requests };
    })) as {
      frames: number[];
      longTasks: number[];
      rows: { id: number; messageIds: number[] }[];
      requests: { method: string; url: string; at: number }[];
    };
    await context.close();

    const unique = new Set(seen.frames).size;
    // Distinct ids tell loss from repetition. With 10,000 sent and 10,001 frames holding 9,999
    // distinct ids, one is lost and two are extra.
    const lostFrames = burst.sent - unique;
    const twiceFrames = seen.frames.length - unique;
    // Each burst conversation still in the list shows the stand-in's last message, once.
    let wrongRows = 0;
    let doubled = 0;
    for (const id of ids) {
      const row = seen.rows.find((r) => r.id === id);
      if (!row) continue;
      // The two checks are independent: ids 7, 8, 8 with 8 as the last sent are right at the end,
      // yet doubled.
      if (row.messageIds.at(-1) !== burst.lastIds[id]) wrongRows++;
      if (new Set(row.messageIds).size !== row.messageIds.length) doubled++;
    }
    const counts = app.standin.control.requestCounts();
    // Matching the end of the route keeps the list route apart from the one ending in `/:id`.
    const count = (suffix: string) =>
      Object.entries(counts)
        .filter(([route]) => route.endsWith(suffix))
        .reduce((n, [, c]) => n + c, 0);
    // Held against the burst's seconds plus five: at most 15 for the default 10 s.
    const mailboxes = count('GET /gx/ext/channels/mailboxes');
    // The leading 0 gives 0 when there were no long tasks, where `Math.max` of nothing is
    // -Infinity.
    const longest = Math.max(0, ...seen.longTasks);
    const over50 = seen.longTasks.filter((d) => d > 50).length;
    // The busiest second: of one conversation's reads, and of all requests.
    const perSecond = (at: number[]) => {
      // Buckets are whole seconds of the page's clock, not a sliding window: requests at 1200,
      // 1900 and 2100 ms give two in second 1 and one in second 2, so the result is 2.
      const buckets = new Map<number, number>();
      for (const t of at)
        buckets.set(Math.floor(t / 1000), (buckets.get(Math.floor(t / 1000)) ?? 0) + 1);
      return Math.max(0, ...buckets.values());
    };
    // The id must be followed by a query or the end, so for 12 neither `/conversations/123` nor
    // `/conversations/12/messages` is counted.
    const readsOf = (id: number) =>
      seen.requests
        .filter(
          (r) =>
            r.method.toUpperCase() === 'GET' &&
            new RegExp(`/conversations/${id}(\\?|$)`).test(r.url),
        )
        .map((r) => r.at);
    // The worst single conversation is taken, not the sum over the chats.
    const busiestReads = Math.max(0, ...ids.map((id) => perSecond(readsOf(id))));
    const busiestAll = perSecond(seen.requests.map((r) => r.at));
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
        figure: `rows of the ${ids.length} chats without their last message ${CURRENT_WITHIN_MS} ms after the burst`,
        measured: String(stale),
        target: '0',
        met: stale === 0,
      },
      {
        figure: `list rows of the ${ids.length} chats without their last message / with one twice, once quiet`,
        measured: `${wrongRows} / ${doubled}`,
        target: '0 / 0',
        met: wrongRows === 0 && doubled === 0,
      },
      {
        figure: 'reads of one conversation in its busiest second',
        measured: String(busiestReads),
        target: `≤ ${READS_PER_CONVERSATION_PER_S}`,
        met: busiestReads <= READS_PER_CONVERSATION_PER_S,
      },
      {
        figure: 'requests of the app in its busiest second',
        measured: String(busiestAll),
        target: `≤ ${REQUESTS_PER_S}`,
        met: busiestAll <= REQUESTS_PER_S,
      },
      {
        figure: `mailbox (tab count) requests for ${burst.sent} events`,
        measured: String(mailboxes),
        target: `coalesced (≤ ${SECONDS + 5})`,
        met: mailboxes <= SECONDS + 5,
      },
      {
        figure: 'conversation reads / list page loads during the burst',
        measured: `${count('GET /api/v1/accounts/:id/conversations/:id')} / ${count('GET /api/v1/accounts/:id/conversations')}`,
        target: '—',
      },
    ];
    report(
      `Burst: ${PER_SECOND} message.created/s for ${SECONDS} s into ${ids.length} chats of the open list`,
      figures,
    );
  } finally {
    // Runs after a failed calibration or a timeout as well, so the servers and browser do not
    // outlive the bench.
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  // A non-zero exit code lets the calling script see that the run broke off.
  process.exit(1);
});
