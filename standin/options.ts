// Settings of the stand-in: defaults, command-line flags and STANDIN_* environment variables.
import type { MinimumAppVersionSetting } from './world/model';

/**
 * Turns environment variables and command-line flags into one settings object, with defaults for
 * what neither gives. FLAGS ties a flag to its option and value type; parseOptions gathers raw
 * text under the flag name, environment first and arguments second, and only then converts and
 * checks it. A variable replaced by a flag is therefore not validated. isLoopbackHost stands
 * apart: parseOptions does not call it, so a host is accepted here whatever its text.
 */
export interface StandinOptions {
  host: string;
  installationPort: number;
  middlewarePort: number;
  controlPort: number;
  /** The fixed sign-in token the middleware accepts in place of a Google token. */
  signInToken: string;
  serverVersion: string;
  minimumAppVersion: MinimumAppVersionSetting;
  seed: number;
  /** Conversations of account 1. */
  conversations: number;
  /** Messages per conversation; 0 for natural lengths. */
  messages: number;
  /** Unix seconds the seeded times lead up to; default: now at start. */
  baseTime?: number;
  /** Unix seconds of "now" for new rows; default: the real time. */
  clock?: () => number;
  pingIntervalMs: number;
  /** The cable refuses pages from other origins than loopback ones (off for other clients). */
  originCheck: boolean;
  live: boolean;
  liveIntervalMs: number;
  /** Base of file and picture addresses; default http://{host}:{installation port}. */
  publicUrl?: string;
}

/**
 * baseTime, clock and publicUrl have no entry, so they stay undefined unless given. clock has no
 * flag either, so it can be set only from code.
 */
export const DEFAULTS: StandinOptions = {
  host: '127.0.0.1',
  installationPort: 4100,
  middlewarePort: 4200,
  controlPort: 4300,
  signInToken: 'standin-signin-token',
  serverVersion: '3.13.0',
  minimumAppVersion: {
    androidVersion: '1.0.0',
    iosVersion: '1.0.0',
    androidURL: 'https://play.google.com/store/apps/details?id=com.tovan.chat',
    iosURL: 'https://apps.apple.com/app/tovan-chat/id1000000000',
  },
  seed: 1,
  conversations: 60,
  messages: 0,
  pingIntervalMs: 3000,
  originCheck: true,
  live: false,
  liveIntervalMs: 8000,
};

/**
 * The key is the flag without its dashes and also the source of the variable name. The first item
 * is the option to set, the second how its text is converted. The four android and ios entries
 * name no field of StandinOptions; parseOptions routes them into minimumAppVersion, so another key
 * of that kind needs a branch there as well.
 */
const FLAGS: Record<
  string,
  [
    keyof StandinOptions | 'android-version' | 'ios-version' | 'android-url' | 'ios-url',
    'string' | 'number' | 'boolean',
  ]
> = {
  host: ['host', 'string'],
  'installation-port': ['installationPort', 'number'],
  'middleware-port': ['middlewarePort', 'number'],
  'control-port': ['controlPort', 'number'],
  'sign-in-token': ['signInToken', 'string'],
  'server-version': ['serverVersion', 'string'],
  'android-version': ['android-version', 'string'],
  'ios-version': ['ios-version', 'string'],
  'android-url': ['android-url', 'string'],
  'ios-url': ['ios-url', 'string'],
  seed: ['seed', 'number'],
  conversations: ['conversations', 'number'],
  messages: ['messages', 'number'],
  'base-time': ['baseTime', 'number'],
  'ping-interval': ['pingIntervalMs', 'number'],
  'origin-check': ['originCheck', 'boolean'],
  live: ['live', 'boolean'],
  'live-interval': ['liveIntervalMs', 'number'],
  'public-url': ['publicUrl', 'string'],
};

export const USAGE = `npm run standin -- [flags]
  --host 127.0.0.1            loopback address to bind (STANDIN_HOST)
  --installation-port 4100    helpdesk installation, REST and /cable (STANDIN_INSTALLATION_PORT)
  --middleware-port 4200      middleware (STANDIN_MIDDLEWARE_PORT)
  --control-port 4300         control API and /chatAppMinVersion (STANDIN_CONTROL_PORT)
  --sign-in-token TOKEN       fixed sign-in token (STANDIN_SIGN_IN_TOKEN), default standin-signin-token
  --server-version 3.13.0     version answered by GET /api (STANDIN_SERVER_VERSION)
  --android-version V --ios-version V --android-url U --ios-url U   minimum app versions (STANDIN_ANDROID_VERSION, …)
  --seed 1 --conversations 60 --messages 0   world seed and size (STANDIN_SEED, STANDIN_CONVERSATIONS, STANDIN_MESSAGES)
  --base-time SECONDS         seeded times lead up to this (STANDIN_BASE_TIME), default now
  --ping-interval 3000        cable ping interval in ms, kept within 50..3000 (STANDIN_PING_INTERVAL)
  --origin-check=false        let the cable accept any Origin (STANDIN_ORIGIN_CHECK)
  --live [--live-interval 8000]   customers write now and then (STANDIN_LIVE=1)
  --public-url URL            base of file addresses (STANDIN_PUBLIC_URL), default http://localhost:PORT
`;

/** Flags win over STANDIN_* variables, which win over the defaults. */
export function parseOptions(argv: string[], env: NodeJS.ProcessEnv): StandinOptions {
  // Values are keyed by flag name, not by option, so an argument simply overwrites what the
  // environment put there, and a repeated flag keeps its last value.
  const raw: Record<string, string | boolean> = {};
  for (const [flag] of Object.entries(FLAGS)) {
    // For example, ping-interval is read from STANDIN_PING_INTERVAL. An empty variable counts as
    // unset and leaves the default in place.
    const v = env[`STANDIN_${flag.toUpperCase().replace(/-/g, '_')}`];
    if (v !== undefined && v !== '') raw[flag] = v;
  }
  for (let k = 0; k < argv.length; k++) {
    const arg = argv[k];
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument ${arg}\n${USAGE}`);
    const [name, inline] = arg.slice(2).split('=', 2);
    const entry = FLAGS[name];
    if (!entry) throw new Error(`Unknown flag --${name}\n${USAGE}`);
    // A boolean flag does not take the next argument as its value: "--live false" stops at false
    // as an unexpected argument, while "--live=false" works. Other flags accept both "--seed=7"
    // and "--seed 7"; in the second form ++k steps over the value just used.
    if (entry[1] === 'boolean') raw[name] = inline === undefined ? true : inline;
    else if (inline !== undefined) raw[name] = inline;
    else if (k + 1 < argv.length) raw[name] = argv[++k];
    else throw new Error(`--${name} needs a value`);
  }
  // The spread copies only the top level, so minimumAppVersion needs a copy of its own; otherwise
  // the writes through min would change DEFAULTS for later calls.
  const options: StandinOptions = {
    ...DEFAULTS,
    minimumAppVersion: { ...DEFAULTS.minimumAppVersion },
  };
  const min = options.minimumAppVersion;
  for (const [flag, value] of Object.entries(raw)) {
    const [key, type] = FLAGS[flag];
    let v: string | number | boolean = value;
    if (type === 'number') {
      v = Number(value);
      // Text such as "abc" becomes NaN and is refused, like negative and infinite values. 0 must
      // pass, because messages uses it for natural lengths.
      if (!Number.isFinite(v) || v < 0)
        throw new Error(`--${flag} needs a number, got ${String(value)}`);
    } else if (type === 'boolean') {
      // The bare flag arrives as true. Of the texts, "1" and "true" switch the option on and
      // anything else, such as "0", switches it off.
      v = value === true || value === '1' || value === 'true';
    }
    if (key === 'android-version') min.androidVersion = String(v);
    else if (key === 'ios-version') min.iosVersion = String(v);
    else if (key === 'android-url') min.androidURL = String(v);
    else if (key === 'ios-url') min.iosURL = String(v);
    else (options as unknown as Record<string, unknown>)[key] = v;
  }
  return options;
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}
