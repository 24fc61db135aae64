import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';

interface ListedAgent {
  email: string;
  name: string;
}

const control = async <T>(ctx: E2EContext, path: string, body?: object): Promise<T> => {
  const response = await fetch(`${ctx.controlUrl.replace(/\/$/, '')}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as T;
};

async function signIn(ctx: E2EContext) {
  const [agent] = await control<ListedAgent[]>(ctx, '/agents');
  await ctx.page.goto(ctx.webUrl);
  await ctx.page.getByRole('button', { name: 'Sign in with Google' }).click();
  await ctx.page.getByText(agent.email, { exact: true }).click();
  await ctx.page.getByText('Chats', { exact: true }).first().waitFor();
  return agent;
}

const chooseLanguage = async (page: Page, row: string, name: string) => {
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('radio', { name, exact: true }).click();
  await page.getByTestId('language-choice').waitFor({ state: 'hidden' });
};

export const beyondTests: E2ETest[] = [
  {
    name: 'beyond: switching to Dutch redraws settings and the tab bar, and back to English',
    async run(ctx) {
      await signIn(ctx);
      await ctx.page.getByLabel('Settings', { exact: true }).click();
      await ctx.page.getByText('Availability for chat').waitFor();
      await ctx.page.getByRole('button', { name: 'Language', exact: true }).click();
      await ctx.page.getByRole('radio', { name: 'Nederlands' }).waitFor();
      await ctx.shot('choice-open');
      await ctx.page.getByRole('radio', { name: 'Nederlands', exact: true }).click();
      await ctx.page.getByTestId('language-choice').waitFor({ state: 'hidden' });
      await ctx.page.getByRole('button', { name: 'Taal', exact: true }).waitFor();
      await ctx.page.getByText('Instellingen', { exact: true }).waitFor();
      await ctx.shot('dutch');
      // A reload keeps the choice: it is saved with the tree (writes are throttled).
      await ctx.page.waitForFunction(() =>
        localStorage.getItem('root')?.includes('localeValue\\":\\"nl'),
      );
      await ctx.page.reload();
      await ctx.page.getByText('Instellingen', { exact: true }).waitFor();
      await ctx.shot('dutch-after-reload');
      await ctx.page.getByLabel('Settings', { exact: true }).click();
      await chooseLanguage(ctx.page, 'Taal', 'English');
      await ctx.page.getByText('Language', { exact: true }).waitFor();
      await ctx.page.getByText('Settings', { exact: true }).last().waitFor();
      await ctx.shot('english-again');
    },
  },
];
