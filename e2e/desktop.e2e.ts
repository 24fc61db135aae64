// The app at a desk: two panes from 900 px wide, keyboard use, desktop notifications.
import type { Page } from 'playwright-core';

import { signIn } from './chat.e2e';
import { control } from './control';
import type { E2EContext, E2ETest } from './harness';

/**
 * The two sizes sit on either side of the breakpoint: at 1280 the list and the chat share the
 * screen, at 390 only one of them shows.
 */
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/**
 * The skeleton's test id shares the "conversation-" prefix, so it is excluded by name. Otherwise a
 * wait for the first row could end on an element that has no numeric id.
 */
const rows = (page: Page) =>
  page.locator('[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])');

/** The ids of the drawn rows from top to bottom. */
const rowOrder = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="conversation-"]')]
      .filter((row) => row.dataset.testid !== 'conversation-skeleton')
      .map((row) => ({
        id: Number(row.dataset.testid!.slice(13)),
        top: row.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.id),
  );

/**
 * Returns the ids as they stand on the screen, so order[0] is the top row whatever the DOM order.
 * Callers set the viewport first, because the order is read from drawn positions, and only rows
 * present at that moment are included.
 */
async function listed(ctx: E2EContext): Promise<number[]> {
  await signIn(ctx);
  await rows(ctx.page).first().waitFor();
  return rowOrder(ctx.page);
}

/** Whether an element is drawn and where: its box, or null when it is not on screen. */
const box = async (page: Page, testId: string) => {
  // count() and isVisible() answer at once, so a missing element gives null straight away. Calling
  // boundingBox() alone would wait for the element to appear and fail on its time-out.
  const found = page.getByTestId(testId).first();
  if (!(await found.count()) || !(await found.isVisible())) return null;
  return found.boundingBox();
};

/**
 * Makes up to 100 tries, 100 ms apart, so it gives up after roughly ten seconds plus the time the
 * checks take. The text in what becomes the error, so word it as the failure. A check that throws
 * ends the polling at once.
 */
async function until(page: Page, what: string, check: () => Promise<boolean>) {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(what);
}

/**
 * The tests further down are pushed onto this same array while the module loads, so the exported
 * list holds them in file order.
 */
export const desktopTests: E2ETest[] = [
  {
    name: 'desktop: two panes at 1280, a live message in both, the stack back at 390',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize(WIDE);
      const order = await listed(ctx);
      await page.getByTestId('pane-placeholder').getByText('Pick a conversation').waitFor();
      await ctx.shot('placeholder');

      // The test uses the second and third rows, so the list must hold at least three
      // conversations. With fewer, the id is undefined and the click finds nothing.
      const target = order[1];
      await page.getByTestId(`conversation-${target}`).click();
      await page.getByTestId('reply-input').waitFor();
      // The list stays beside the chat, its row marked.
      const list = await box(page, `conversation-${target}`);
      const input = await box(page, 'reply-input');
      // The reply box must start at or beyond the row's right edge, give or take one pixel for
      // rounding. With a row at x 0 and 400 wide, an input at 399 fails and one at 399.5 passes.
      if (!list || !input || input.x <= list.x + list.width - 1)
        throw new Error(
          `not side by side: list ${JSON.stringify(list)}, reply ${JSON.stringify(input)}`,
        );
      await page.locator(`[data-testid="conversation-${target}"][aria-current="true"]`).waitFor();

      // The suffix, 0 to 999, keeps the text from matching a message that is already there.
      const text = `Two panes hello ${Date.now() % 1000}`;
      // The message comes in through the control API and the page is not reloaded, so it has to
      // arrive live. The two waits are scoped separately because the same text must show in the
      // chat and in the list row.
      await control(ctx, `/conversations/${target}/customer-message`, { content: text });
      await page.getByTestId('chat-messages').getByText(text).waitFor();
      await page.getByTestId(`conversation-${target}`).getByText(text).waitFor();
      await ctx.shot('two-panes');

      // Another row opens in the same pane; the list never left.
      const other = order[2];
      await page.getByTestId(`conversation-${other}`).click();
      await page.locator(`[data-testid="conversation-${other}"][aria-current="true"]`).waitFor();
      // The new row is already known to be marked, so a count of exactly one means the old mark
      // has gone. It is polled because the two rows need not change at the same instant.
      await until(
        page,
        'the old row is still marked',
        async () =>
          (await page.locator('[aria-current="true"][data-testid^="conversation-"]').count()) === 1,
      );

      // Narrow: the chat alone, kept open; wide again: both panes.
      const draft = 'kept across the resize';
      await page.getByTestId('reply-input').fill(draft);
      await page.setViewportSize(PHONE);
      // A null box covers both a row removed from the page and one merely hidden. Polling gives
      // the layout time to follow the resize.
      await until(
        page,
        'the list is still beside the chat at 390',
        async () => (await box(page, `conversation-${other}`)) === null,
      );
      await page.getByTestId('reply-input').waitFor();
      await ctx.shot('narrow-chat');
      await page.setViewportSize(WIDE);
      await page.getByTestId(`conversation-${other}`).waitFor();
      const kept = await page.getByTestId('reply-input').inputValue();
      if (kept !== draft) throw new Error(`the draft became "${kept}"`);
    },
  },
];

// Every notification the page makes, kept for the test; the browser's own still shows it. Plain
// text: the test runner's compiler would add helpers of its own to a function's source.
const CAPTURE_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  const record = { shown: [], asked: 0 };
  window.__desk = record;
  function Captured(title, options) {
    const item = new Real(title, options);
    record.shown.push({ title, body: (options && options.body) || '', item });
    return item;
  }
  Object.defineProperty(Captured, 'permission', { get: () => Real.permission });
  Captured.requestPermission = (...args) => {
    record.asked += 1;
    return Real.requestPermission(...args);
  };
  Captured.prototype = Real.prototype;
  window.Notification = Captured;
})()`;

/** The page as it is when the agent has gone to another tab. */
const HIDE_PAGE = `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  document.hasFocus = () => false;
  document.dispatchEvent(new Event('visibilitychange'));
})()`;

const SHOW_PAGE = `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
})()`;

/**
 * Calls the handler directly, with the notification as its this, because a system notification
 * lies outside the page where no locator can reach it. It needs shown[0] to exist, so wait for a
 * notification first. Only a handler set through onclick is run.
 */
const CLICK_FIRST = `(() => {
  const { item } = window.__desk.shown[0];
  if (item.onclick) item.onclick.call(item, new Event('click'));
})()`;

interface Captured {
  asked: number;
  shown: { title: string; body: string }[];
}
/**
 * Serialises inside the page and leaves out item, which is a live browser object. The capture
 * script must have run in the current document, or window.__desk is undefined and this throws.
 */
const captured = async (page: Page): Promise<Captured> =>
  JSON.parse(
    await page.evaluate<string>(
      `JSON.stringify({ asked: window.__desk.asked, shown: window.__desk.shown.map((n) => ({ title: n.title, body: n.body })) })`,
    ),
  );

interface Agent {
  id: number;
  email: string;
}

// One test is made per size, so the same key sequence is checked in both layouts.
desktopTests.push(
  ...[WIDE, PHONE].map((size): E2ETest => ({
    name: `desktop: list keys, Enter sends, Escape closes (${size.width}×${size.height})`,
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize(size);
      const order = await listed(ctx);
      // The first j marks the top row, the second j moves to row 2, k goes back to row 1 and
      // ArrowDown returns to row 2. Enter must therefore open order[1].
      await page.locator('body').press('j');
      await page.keyboard.press('j');
      await page.keyboard.press('k');
      await page.keyboard.press('ArrowDown');
      await ctx.shot('marked');
      await page.keyboard.press('Enter');
      await page.getByTestId('reply-input').waitFor();
      await until(page, `the chat of row 2 did not open`, async () =>
        new URL(page.url()).pathname.endsWith(`/conversations/${order[1]}`),
      );

      const input = page.getByTestId('reply-input');
      await input.click();
      await page.keyboard.type('First line');
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type('second line');
      if ((await input.inputValue()) !== 'First line\nsecond line')
        throw new Error(`Shift+Enter gave "${await input.inputValue()}"`);
      await page.keyboard.press('Enter');
      // An empty box only suggests that the reply went out; the chat and then the stored messages
      // are checked to prove it.
      await until(page, 'Enter did not send', async () => (await input.inputValue()) === '');
      await page.getByTestId('chat-messages').getByText('second line').waitFor();
      let last = '';
      await until(page, 'the reply is not stored with its two lines', async () => {
        const now = await control<{ content: string }[]>(
          ctx,
          `/conversations/${order[1]}/messages`,
        );
        // Remembers the newest stored message on each try, so that the time-out error below can
        // show what was stored instead.
        last = JSON.stringify(now[now.length - 1]);
        // Sent as a form, the line break travels as CR LF.
        return now.some((m) => m.content.replace(/\r\n/g, '\n') === 'First line\nsecond line');
      }).catch((error: Error) => {
        throw new Error(`${error.message}: ${last}`);
      });

      // Escape closes the top overlay: the actions sheet, then the picture viewer.
      await page.getByRole('button', { name: 'Chat actions' }).click();
      // The overlay must be open before Escape is pressed, or the key could reach the chat behind
      // it. Waiting for "detached" requires the dialog to leave the DOM, not just to be hidden.
      await page.getByRole('dialog', { name: 'Chat actions' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Chat actions' }).waitFor({ state: 'detached' });
      await control(ctx, `/conversations/${order[1]}/customer-message`, { attachment: 'image' });
      await page.getByLabel('Open picture').last().click();
      await page.getByTestId('zoom-area').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('zoom-area').waitFor({ state: 'detached' });
      // Escape must have closed only the overlays: the chat itself is still open.
      await input.waitFor();
    },
  })),
  {
    name: 'desktop: a customer message in my chat, tab hidden, notifies; the click opens the chat',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize(WIDE);
      await page
        .context()
        .grantPermissions(['notifications'], { origin: new URL(ctx.webUrl).origin });
      // An init script runs on later page loads, ahead of the page's own scripts. It is therefore
      // registered before signing in; otherwise the app could take hold of the uncaptured
      // Notification first.
      await page.addInitScript({ content: CAPTURE_NOTIFICATIONS });
      const [agent] = await control<Agent[]>(ctx, '/agents');
      const order = await listed(ctx);
      const target = order[order.length - 1];
      await control(ctx, `/conversations/${target}/assign`, { assigneeId: agent.id });
      // Only calls to requestPermission are counted; reading Notification.permission is not.
      if ((await captured(page)).asked !== 0) throw new Error('permission asked on load');

      await page.getByText('Settings', { exact: true }).first().click();
      await page.getByText('Notification preferences', { exact: true }).click();
      await page
        .getByRole('checkbox', { name: 'New message in a chat already assigned to me' })
        .click();
      await page.getByText('Save', { exact: true }).click();
      await page.getByRole('switch', { name: 'Desktop notifications' }).click();
      await page.getByRole('switch', { name: 'Notification sound' }).waitFor();
      // Granted before: turning on has nothing more to ask.
      if ((await captured(page)).asked > 1) throw new Error('permission asked more than once');
      await ctx.shot('settings-on');
      await page.getByText('Chats', { exact: true }).first().click();
      await rows(page).first().waitFor();

      // The override lives in the current document, as does the record of notifications. A full
      // page load between here and the last check would reset both.
      await page.evaluate(HIDE_PAGE);
      const text = `Anyone there? ${Date.now() % 1000}`;
      await control(ctx, `/conversations/${target}/customer-message`, { content: text });
      await until(page, 'no notification', async () => (await captured(page)).shown.length > 0);
      const [shown] = (await captured(page)).shown;
      // The body is compared by its ending, so the app may put something such as a sender's name
      // before the message text.
      if (shown.title !== 'New message' || !shown.body.endsWith(text))
        throw new Error(`notified ${JSON.stringify(shown)}`);

      await page.evaluate(CLICK_FIRST);
      await page.getByTestId('reply-input').waitFor();
      await page.getByTestId('chat-messages').getByText(text).waitFor();
      await until(page, 'the click did not open the chat', async () =>
        new URL(page.url()).pathname.endsWith(`/conversations/${target}`),
      );
      await ctx.shot('opened-from-notification');

      // With that chat open in a visible page, a message there makes none.
      await page.evaluate(SHOW_PAGE);
      await control(ctx, `/conversations/${target}/customer-message`, { content: 'seen here' });
      await page.getByTestId('chat-messages').getByText('seen here').waitFor();
      // An absence cannot be waited for, so once the message shows in the chat, half a second is
      // left for a late notification. The expected count of 1 is the earlier one.
      await page.waitForTimeout(500);
      if ((await captured(page)).shown.length !== 1) throw new Error('notified for the open chat');
    },
  },
);

desktopTests.push({
  name: 'desktop: installable, and the shell (not the data) is kept for the next start',
  async run(ctx) {
    const { page } = ctx;
    await page.goto(ctx.webUrl);
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    const manifest = await page.evaluate<{ icons: { sizes: string }[]; theme_color: string }>(
      `fetch(document.querySelector('link[rel=manifest]').href).then((r) => r.json())`,
    );
    if (!manifest.icons.some((icon) => icon.sizes === '512x512') || !manifest.theme_color)
      throw new Error(`manifest ${JSON.stringify(manifest)}`);
    // ready resolves once a service worker is active, which comes after its install step. It is
    // mapped to true because the registration object itself is no useful value to hand back to the
    // test.
    await page.waitForFunction(`navigator.serviceWorker.ready.then(() => true)`);
    // Installed means the first visit's scripts are kept already, before any start asks for them.
    const keptAtInstall = await page.evaluate<string[]>(
      `caches.open('shell-v1').then((c) => c.keys()).then((keys) => keys.map((k) => new URL(k.url).pathname))`,
    );
    const pageScripts = await page.evaluate<string[]>(
      `[...document.querySelectorAll('script[src]')].map((s) => new URL(s.src).pathname)`,
    );
    // The length check matters: some() on an empty list is false, so a page with no script tags
    // would otherwise pass.
    if (!pageScripts.length || pageScripts.some((script) => !keptAtInstall.includes(script)))
      throw new Error(`kept at install ${keptAtInstall.join(', ')} of ${pageScripts.join(', ')}`);
    await signIn(ctx);
    await rows(page).first().waitFor();
    // Signing in and starting again gives the worker real data requests to see, so any it wrongly
    // kept would turn up among the strays below.
    await page.reload();
    await rows(page).first().waitFor();
    const kept = await page.evaluate<string[]>(
      `caches.open('shell-v1').then((c) => c.keys()).then((keys) => keys.map((k) => k.url))`,
    );
    const origin = new URL(ctx.webUrl).origin;
    if (!kept.some((url) => /\/_expo\/static\/js\/.+\.js$/.test(url)))
      throw new Error(`no bundle kept: ${kept.join(', ')}`);
    // A stray is any URL from another origin, or one that is neither a bundle, an asset nor
    // index.html. A path like /_expo/static/js/app.js passes, while
    // /api/v1/accounts/1/conversations is reported.
    const strays = kept.filter(
      (url) => !url.startsWith(origin) || !/\/(_expo\/static|assets)\/|\/index\.html$/.test(url),
    );
    if (strays.length) throw new Error(`kept more than the shell: ${strays.join(', ')}`);

    // Offline, the kept shell still starts the app.
    await page.context().setOffline(true);
    await page.reload();
    // Waits for the heading and not for rows, since conversation data is not part of the kept
    // shell.
    await page.getByText('Chats', { exact: true }).first().waitFor();
    await ctx.shot('offline-start');
    await page.context().setOffline(false);
  },
});

desktopTests.push({
  name: 'desktop: a touch browser pulls the list to refresh with the disc, and Enter is a new line',
  async run(ctx) {
    const browser = ctx.page.context().browser();
    if (!browser) throw new Error('no browser');
    // Touch support is fixed when a context is created, so the test cannot reuse the harness's
    // page and opens a context of its own.
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
    try {
      const page = await context.newPage();
      const touch = { ...ctx, page };
      await signIn(touch);
      await rows(page).first().waitFor();
      // Lets the list requests of the first load go out before counting starts, so that a later
      // read can be put down to the pull.
      await page.waitForTimeout(1200);
      let listReads = 0;
      page.on('request', (request) => {
        // The question mark must follow directly: /conversations?page=1 counts,
        // /conversations/5/messages does not.
        if (/\/conversations\?/.test(request.url())) listReads += 1;
      });
      const first = await rows(page).first().boundingBox();
      if (!first) throw new Error('no row');
      const cdp = await context.newCDPSession(page);
      const at = (y: number) => [{ x: first.x + 100, y }];
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: at(first.y + 10),
      });
      // Twelve moves of 12 px drag the finger 144 px down in about 200 ms: from 210 to 354 for a
      // row whose top is at 200. The short pauses let the page handle the moves one by one, as in
      // a real drag.
      for (let step = 1; step <= 12; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(first.y + 10 + step * 12),
        });
        await page.waitForTimeout(16);
      }
      // The finger is still down here; the indicator has to show during the pull, before the
      // release triggers the reload.
      await page.getByTestId('pull-indicator').waitFor();
      await page.screenshot({ path: 'test-results/desktop-touch-pull--pulling.png' });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await until(page, 'the pull did not reload the list', async () => listReads > 0);
      await page.getByTestId('pull-indicator').waitFor({ state: 'detached' });

      // Touch keyboards keep Enter as a new line.
      await rows(page).first().tap();
      const input = page.getByTestId('reply-input');
      await input.waitFor();
      await input.tap();
      await page.keyboard.type('one');
      await page.keyboard.press('Enter');
      await page.keyboard.type('two');
      // Had Enter sent the message, the box would hold only "two".
      if ((await input.inputValue()) !== 'one\ntwo')
        throw new Error(`Enter on a touch screen gave "${await input.inputValue()}"`);
    } finally {
      await context.close();
    }
  },
});
