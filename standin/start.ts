// Entry used by the demo and the browser tests.
export { startStandin, type Standin, type StartOptions } from './index';
