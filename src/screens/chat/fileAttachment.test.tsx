// The "Download" link of a file bubble hands only web addresses to the system.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { renderInApp } from '@/test/renderInApp';

import ChatScreen from './';
import { shownAlerts } from '@/platform/alert.memory';
import { reports } from '@/platform/errorReporter.memory';
import { openedUrls } from '@/platform/links.memory';
import type { Conversation, Message } from '@/records/records';
import { sharedStandin, signedInStoreFor } from '@/test/standin';

/**
 * Shared by the tests below, which only read from it: the file message never reaches the server.
 */
const standin = sharedStandin();

/**
 * Opens a chat whose given message carries one file at dataUrl, then presses its link. The message
 * goes in through the route params, so any address can be tried.
 */
async function tapDownload(dataUrl: string) {
  const test = await signedInStoreFor(standin);
  // Requires at least one message, because the last one is copied below.
  const conversationId = standin.control
    .conversations(1, 200)
    .find((c) => c.status === 'open' && c.messages > 0)!.id;
  const record = (await test.services.ApiClient.get(`conversations/${conversationId}`))
    .data as Conversation;
  const file: Message = {
    ...record.messages.at(-1)!,
    attachments: [{ id: 1, file_type: 'file', data_url: dataUrl } as never],
  };
  await renderInApp(
    <Provider store={test.store}>
      <ChatScreen
        navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
        route={
          {
            key: 'chat',
            name: 'ChatScreen',
            params: { conversationId, meta: record.meta, messages: [file] },
          } as never
        }
      />
    </Provider>,
  );
  // Waits for the bubble to be drawn before pressing.
  await fireEvent.press(await screen.findByText('Download'));
}

it.each([
  'javascript:alert(1)//x.pdf',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/hosts',
])('refuses to open %s, reports its scheme and tells the agent', async (dataUrl) => {
  await tapDownload(dataUrl);
  // The alert is awaited first, so the empty list below is checked after the refusal and not
  // before the press was handled.
  await waitFor(() => expect(shownAlerts).toHaveLength(1));
  expect(openedUrls).toEqual([]);
  expect(reports.join('\n')).toMatch(/non-web address/);
  // The report may name the scheme but must not hold the full address.
  expect(reports.join('\n')).not.toContain(dataUrl);
});

it('opens a web address with the system', async () => {
  await tapDownload('https://files.example/report.pdf');
  // The address must arrive unchanged and exactly once.
  await waitFor(() => expect(openedUrls).toEqual(['https://files.example/report.pdf']));
  expect(shownAlerts).toEqual([]);
});
