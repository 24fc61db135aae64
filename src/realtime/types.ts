import type { AppDispatch, RootState } from '../store/createAppStore';

/** What the conversation list hands the live connection when it opens. */
export interface RealtimeStart {
  pubSubToken: string;
  webSocketUrl: string;
  accountId: number;
  userId: number;
}

/** The parts of the store the connector uses. */
export interface ConnectorStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}
