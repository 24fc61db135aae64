/*
 * Renders the offline strip, pushes reports into it through the in-memory connectivity module and
 * looks for its text. Listener counts show that mounting subscribes and unmounting lets go.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NoNetworkBar } from './NoNetworkBar';
import { connectivityListenerCount, sendConnectivity } from '../platform/connectivity.memory';
import type { ConnectivityReport } from '../platform/connectivity.types';

const barShown = () => screen.queryByText('No internet connection') !== null;

describe('NoNetworkBar', () => {
  it('stays hidden until the first report says not connected', async () => {
    await render(<NoNetworkBar />);
    expect(barShown()).toBe(false);
    await act(() => sendConnectivity({ isConnected: false }));
    expect(barShown()).toBe(true);
  });

  it.each<[ConnectivityReport, boolean]>([
    [{ isConnected: true }, false],
    [{ isConnected: false }, true],
    [{ isConnected: null }, true],
    [{} as ConnectivityReport, true],
  ])('after %j it is shown: %s', async (report, shown) => {
    await render(<NoNetworkBar />);
    // The opposite state goes in first, so a passing case proves that the report itself moved the
    // bar: true is preceded by false, while false, null and a missing field are preceded by true.
    await act(() => sendConnectivity({ isConnected: report.isConnected === true ? false : true }));
    await act(() => sendConnectivity(report));
    expect(barShown()).toBe(shown);
  });

  it('unsubscribes when removed', async () => {
    await render(<NoNetworkBar />);
    expect(connectivityListenerCount()).toBe(1);
    await screen.unmount();
    expect(connectivityListenerCount()).toBe(0);
  });
});
