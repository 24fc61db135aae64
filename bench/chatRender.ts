// What a chat costs to draw: the list derivation of 5,000 messages (node), their render in the
// web build (Chromium), and how often the chat view and its message rows render while live
// traffic arrives, for the open chat and for other conversations (their messages, typing and
// presence). Prints figures; asserts nothing. BENCH_SKIP_BUILD=1 reuses the last build.
import type { Page } from 'playwright-core';

import { openChat } from '../e2e/chat.e2e';
import { chatRows } from '../src/screens/chat/list/chatRows';
import type { Message } from '../src/records/records';
import type { Control } from '../standin/control';
import { median, ms, report, type Figure } from './lib/figures';
import { exposeStore } from './lib/pageStore';
import { RENDER_COUNTER, renderCounter } from './lib/renderCounter';
import { startWebApp } from './lib/webApp';

const COUNT = 5000;
const RUNS = 10;
/** Live messages for the open chat, and for five other conversations of the list. */
const OPEN_MESSAGES = 100;
const OTHER_MESSAGES = 1000;
/** Typing on and off and presence changes, each, of the other conversations. */
const OTHER_SIGNALS = 100;
const PER_SECOND = 500;

/** Messages over about 60 days, every kind, oldest first. */
function messages(conversationId: number): Message[] {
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
    // Ending an hour ahead, so they are the newest of the open chat.
    created_at: now + 3600 - (COUNT - i) * 1000,
    attachments:
      i % 13 === 0 ? [{ file_type: 'file', data_url: `https://h/blobs/report-${i}.pdf` }] : [],
  }));
}

function derivation(): Figure {
  const list = messages(1);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    chatRows(list);
    times.push(performance.now() - start);
  }
  return {
    figure: `list derivation of ${COUNT} messages (node), median of ${RUNS}`,
    measured: ms(median(times)),
    target: '—',
  };
}

// The chat keeps what it holds, so the 5,000 land once, into the open chat, mostly above what
// is in view.
async function renderTime(page: Page, conversationId: number): Promise<number> {
  await exposeStore(page);
  return page.evaluate(async (list) => {
    const store = (window as unknown as { __store: { dispatch: (a: object) => void } }).__store;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const start = performance.now();
    store.dispatch({
      type: 'ADD_MESSAGE',
      payload: { conversationId: list[0].conversation_id, messages: list },
    });
    // The store change draws at once (the store's readers render in step with it): the time
    // to the frame after it.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - start;
  }, messages(conversationId));
}

/** Sends `steps` at `perSecond`, in turn; resolves once the last is sent. */
async function paced(steps: (() => void)[], perSecond: number): Promise<void> {
  const started = Date.now();
  let sent = 0;
  while (sent < steps.length) {
    const due = Math.min(steps.length, Math.floor(((Date.now() - started) / 1000) * perSecond));
    while (sent < due) steps[sent++]();
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Interleaves the lists, so each kind of event runs through the whole stream. */
function interleave<T>(...lists: T[][]): T[] {
  const out: T[] = [];
  const longest = Math.max(...lists.map((l) => l.length));
  for (let i = 0; i < longest; i += 1) {
    for (const list of lists) {
      const at = Math.floor((i * list.length) / longest);
      if (Math.floor(((i + 1) * list.length) / longest) > at) out.push(list[at]);
    }
  }
  return out;
}

interface Others {
  ids: number[];
  contactIds: number[];
}

function otherTraffic(control: Control, others: Others): (() => void)[] {
  const messagesOut = Array.from({ length: OTHER_MESSAGES }, (_, i) => () => {
    control.customerMessage(others.ids[i % others.ids.length], { content: `Other ${i}` });
  });
  const typing = Array.from({ length: OTHER_SIGNALS }, (_, i) => () => {
    control.customerTyping(others.ids[i % others.ids.length], i % 2 === 0);
  });
  const presence = Array.from({ length: OTHER_SIGNALS }, (_, i) => () => {
    control.contactPresence(
      others.contactIds[i % others.contactIds.length],
      i % 2 === 0 ? 'online' : 'offline',
    );
  });
  return interleave(messagesOut, typing, presence);
}

async function redraws(page: Page, control: Control, openId: number, others: Others) {
  const counter = renderCounter(page);
  await counter.viewOf('view', 'chat-messages');
  await counter.rowOf('row', 'bubble-');
  const settle = () => page.waitForTimeout(1500);

  await settle();
  await counter.start();
  await paced(otherTraffic(control, others), PER_SECOND);
  await settle();
  const othersOnly = await counter.read();

  await counter.start();
  const mine = Array.from({ length: OPEN_MESSAGES }, (_, i) => () => {
    control.customerMessage(openId, { content: `Open chat ${i}` });
  });
  await paced(interleave(mine, otherTraffic(control, others)), PER_SECOND);
  await settle();
  const mixed = await counter.read();
  const drawn = await page.locator(`[data-testid^="bubble-"]`).count();
  return { othersOnly, mixed, drawn };
}

async function main() {
  const figures: Figure[] = [derivation()];
  const app = await startWebApp();
  try {
    const context = await app.context();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.stack}`));
    await page.addInitScript(RENDER_COUNTER);
    await app.signIn(page);
    await page.locator('[data-testid^="conversation-"]').first().waitFor({ timeout: 60_000 });
    const listed = app.standin.control.conversations(1, 20).filter((c) => c.status === 'open');
    const [open, ...rest] = listed;
    const others = rest.slice(0, 5);
    await openChat(page, open.id);
    await page.locator('[data-testid^="bubble-"]').first().waitFor({ timeout: 60_000 });

    const counts = await redraws(page, app.standin.control, open.id, {
      ids: others.map((c) => c.id),
      contactIds: others.map((c) => c.contactId),
    });
    const othersLabel = `${OTHER_MESSAGES} messages + ${OTHER_SIGNALS * 2} typing/presence events of 5 other chats`;
    figures.push(
      {
        figure: `chat view renders during ${othersLabel}`,
        measured: String(counts.othersOnly.view ?? 0),
        target: '0',
        met: (counts.othersOnly.view ?? 0) === 0,
      },
      {
        figure: `message row renders during the same`,
        measured: String(counts.othersOnly.row ?? 0),
        target: '0',
        met: (counts.othersOnly.row ?? 0) === 0,
      },
      {
        figure: `chat view renders during ${OPEN_MESSAGES} messages of the open chat and the same of others, ${PER_SECOND}/s`,
        measured: String(counts.mixed.view ?? 0),
        target: `≤ ${OPEN_MESSAGES}`,
        met: (counts.mixed.view ?? 0) <= OPEN_MESSAGES,
      },
      {
        figure: `message row renders during the same (rows drawn at the end: ${counts.drawn})`,
        measured: String(counts.mixed.row ?? 0),
        target: '—',
      },
    );

    figures.push({
      figure: `${COUNT} messages into the open chat → the frame after (web build)`,
      measured: ms(await renderTime(page, open.id)),
      target: '—',
    });
    await context.close();
  } finally {
    await app.close();
  }
  report('Chat render (headless Chromium)', figures);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
