// A walk through every main screen of the app, in English or Dutch, calling back at each stop so
// a test can look at it (measure targets, check clipping, take pictures). Finds its way by test
// ids and by the texts tables, so the same walk works in every language and at every width.
import type { Page } from 'playwright-core';

import { en } from '../src/texts/en';
import { nl } from '../src/texts/nl';
import type { E2EContext } from './harness';
import { signIn } from './steps';

export type Language = 'en' | 'nl';

const TABLES: Record<Language, object> = { en, nl };

/** A text of the app's tables, as the app shows it in `language`. */
export function textOf(language: Language, key: string): string {
  let at: unknown = TABLES[language];
  for (const part of key.split('.')) at = (at as Record<string, unknown> | undefined)?.[part];
  if (typeof at !== 'string') throw new Error(`no text ${key} in ${language}`);
  return at;
}

export type Stop =
  | 'login'
  | `list-${number}`
  | 'search'
  | 'chat'
  | 'actions-sheet'
  | 'assignee'
  | 'chat-details'
  | 'contact'
  | 'notifications'
  | 'settings'
  | 'language-chooser'
  | 'preferences';

export interface TourOptions {
  language?: Language;
  /** The stops to call back at; every one when left out. */
  only?: readonly Stop[];
  /** Words typed into the search field, so the search stop shows results. */
  query?: string;
}

const ROW = '[data-testid^="conversation-"]:not([data-testid="conversation-skeleton"])';

/** Waits until nothing moves: sheets slide and dialogs fade in. */
const settle = (page: Page) => page.waitForTimeout(400);

async function toDutch(page: Page) {
  await page.getByTestId('bottom-tab-Settings').click();
  await page
    .getByRole('button', { name: new RegExp(`^${textOf('en', 'SETTINGS.LANGUAGE')} `) })
    .click();
  await page.getByRole('radio', { name: 'Nederlands', exact: true }).click();
  await page.getByTestId('language-choice').waitFor({ state: 'hidden' });
  await page.getByText(textOf('nl', 'SETTINGS.AVAILABILITY_FOR_CHAT'), { exact: true }).waitFor();
  await page.getByTestId('bottom-tab-Home').click();
}

/** Goes back one screen: the screen's own Back button where it has one, else the browser's. */
async function back(page: Page, language: Language, key = 'A11Y.BACK') {
  const button = page.getByRole('button', { name: textOf(language, key), exact: true }).last();
  if (await button.isVisible()) await button.click();
  else await page.goBack();
}

/**
 * Signs in and walks: login, each tab of the list, search, a chat, its ⋮ sheet, the assignee
 * screen, the chat details and the contact panel, the notifications tab, settings, the language
 * chooser and the notification preferences.
 */
export async function tourScreens(
  ctx: E2EContext,
  visit: (stop: Stop) => Promise<void>,
  options: TourOptions = {},
) {
  const { page } = ctx;
  const language = options.language ?? 'en';
  const left = new Set(options.only);
  const at = async (stop: Stop) => {
    if (options.only && !left.has(stop)) return;
    await settle(page);
    await visit(stop);
    left.delete(stop);
    // Nothing more wanted: the walk ends here.
    if (options.only && !left.size) throw DONE;
  };
  try {
    await walk(ctx, at, language, options);
  } catch (error) {
    if (error !== DONE) throw error;
  }
}

const DONE = new Error('every wanted stop seen');

async function walk(
  ctx: E2EContext,
  at: (stop: Stop) => Promise<void>,
  language: Language,
  options: TourOptions,
) {
  const { page } = ctx;
  const t = (key: string) => textOf(language, key);

  await page.goto(ctx.webUrl);
  await page.getByRole('button', { name: textOf('en', 'A11Y.SIGN_IN_GOOGLE') }).waitFor();
  await at('login');
  await signIn(ctx);
  if (language === 'nl') await toDutch(page);

  const tabs = page.getByTestId('list-tabs').getByRole('tab');
  await tabs.first().waitFor();
  const count = await tabs.count();
  for (let index = 0; index < count; index++) {
    await tabs.nth(index).click();
    await page.waitForFunction(
      (position) =>
        document
          .querySelectorAll('[data-testid="list-tabs"] [role="tab"]')
          [position]?.getAttribute('aria-selected') === 'true',
      index,
    );
    await page.locator(ROW).or(page.getByTestId('empty-state')).first().waitFor();
    await at(`list-${index}`);
  }
  await tabs.first().click();

  await page.getByTestId('open-search').click();
  await page.getByTestId('search-field').waitFor();
  if (options.query) {
    await page.getByTestId('search-field').fill(options.query);
    await page.locator('[data-testid^="search-result-"]').first().waitFor();
  }
  await at('search');
  await back(page, language, 'SEARCH.BACK');

  const first = page.locator(ROW).first();
  await first.waitFor();
  await first.click();
  await page.getByTestId('reply-input').waitFor();
  await page.locator('[data-testid^="bubble-"]').first().waitFor();
  await at('chat');

  await page.getByTestId('chat-actions-button').click();
  await page.getByTestId('conversation-actions-sheet').waitFor();
  await at('actions-sheet');
  await page.getByTestId('action-assignee').click();
  await page.getByRole('radiogroup', { name: t('AGENT.TITLE') }).waitFor();
  await page.locator('[data-testid^="agent-"]').first().waitFor();
  await at('assignee');
  await back(page, language);
  await page.getByTestId('reply-input').waitFor();

  await page.getByTestId('chat-contact').click();
  await page.getByTestId('chat-details').waitFor();
  await at('chat-details');
  await page.getByTestId('open-contact').click();
  await page.getByTestId('contact-name').waitFor();
  await at('contact');
  await back(page, language, 'SEARCH.BACK');
  await page.getByTestId('reply-input').waitFor();
  // On a phone the chat covers the tabs; beside the list it does not.
  const notifications = page.getByTestId('bottom-tab-Notifications');
  if (!(await notifications.isVisible())) await back(page, language);

  await notifications.click();
  await page.locator('[data-testid^="notification-"]').first().waitFor();
  await at('notifications');

  await page.getByTestId('bottom-tab-Settings').click();
  await page.getByText(t('SETTINGS.AVAILABILITY_FOR_CHAT'), { exact: true }).waitFor();
  await at('settings');
  await page.getByRole('button', { name: new RegExp(`^${t('SETTINGS.LANGUAGE')} `) }).click();
  await page.getByTestId('language-choice').waitFor();
  await at('language-chooser');
  await page.keyboard.press('Escape');
  await page.getByTestId('language-choice').waitFor({ state: 'hidden' });

  await page.getByText(t('SETTINGS.NOTIFICATION'), { exact: true }).click();
  await page.getByRole('checkbox').first().waitFor();
  await at('preferences');
}
