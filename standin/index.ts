// startStandin: both servers, the cable and the control API over one world, in-process.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { CableServer } from './cable';
import { Control } from './control';
import { createControl } from './controlServer';
import { FaultTable } from './http/faults';
import { createInstallation } from './installation/server';
import { Live } from './live';
import { createMiddleware } from './middleware/server';
import { DEFAULTS, isLoopbackHost, type StandinOptions } from './options';
import { World } from './world/world';

export type { StandinOptions } from './options';
export { World } from './world/world';
export { Control } from './control';

/**
 * minimumAppVersion is taken out and added back as a Partial, so a caller may give some of its
 * fields and leave the rest to the defaults.
 */
export interface StartOptions extends Partial<Omit<StandinOptions, 'minimumAppVersion'>> {
  /** Shorthand: 0 puts all three servers on ephemeral ports (tests). */
  port?: 0;
  minimumAppVersion?: Partial<StandinOptions['minimumAppVersion']>;
}

export interface Standin {
  /** With a trailing slash, like the app's `installationUrl`. */
  installationUrl: string;
  /** Without a trailing slash, like the app's `BASE_URL`. */
  middlewareUrl: string;
  controlUrl: string;
  cableUrl: string;
  minVersionUrl: string;
  options: StandinOptions;
  world: World;
  control: Control;
  cable: CableServer;
  live: Live;
  /** Reseeds the world and clears faults (tokens stay valid). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The cast holds only once the server listens on a TCP port; before that address() gives null.
 */
const address = (app: FastifyInstance) => app.server.address() as AddressInfo;

export async function startStandin(input: StartOptions = {}): Promise<Standin> {
  const { port, minimumAppVersion, ...rest } = input;
  // Drops keys passed as undefined. Spread below, they would otherwise overwrite a default with
  // undefined.
  const defined = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
  // Later spreads win: defaults, then the port shorthand, then what the caller gave. So { port: 0,
  // controlPort: 9000 } leaves the control API on 9000 and puts the other two on ephemeral ports.
  // minimumAppVersion is merged by field, since a plain spread would replace the whole object.
  const options: StandinOptions = {
    ...DEFAULTS,
    ...(port === 0 ? { installationPort: 0, middlewarePort: 0, controlPort: 0 } : {}),
    ...defined,
    minimumAppVersion: { ...DEFAULTS.minimumAppVersion, ...minimumAppVersion },
  };
  // Checked before anything is created, so a refused host leaves nothing to close.
  if (!isLoopbackHost(options.host)) {
    throw new Error(
      `The stand-in binds to loopback only; ${options.host} is not a loopback address`,
    );
  }
  // Whole seconds, not milliseconds. The same function goes to the world and, when no baseTime is
  // given, supplies that too.
  const clock = options.clock ?? (() => Math.floor(Date.now() / 1000));
  const world = new World({
    seed: options.seed,
    baseTime: options.baseTime ?? clock(),
    conversations: options.conversations,
    messages: options.messages,
    serverVersion: options.serverVersion,
    minimumAppVersion: options.minimumAppVersion,
    signInToken: options.signInToken,
    clock,
  });
  const faults = new FaultTable();
  // A server joins this list once its listen() has succeeded; both close() and the catch below
  // work from it.
  const started: FastifyInstance[] = [];
  let cable: CableServer | undefined;
  let live: Live | undefined;
  try {
    const installation = await createInstallation(world, faults);
    await installation.listen({ host: options.host, port: options.installationPort });
    started.push(installation);
    // An IPv6 host needs brackets inside a URL: ::1 becomes [::1]. listen() takes it without them.
    const host = options.host.includes(':') ? `[${options.host}]` : options.host;
    // Read after listen(), because port 0 turns into a real number only when the socket is bound.
    const installationBase = `http://${host}:${address(installation).port}`;
    world.publicUrl = (options.publicUrl ?? installationBase).replace(/\/$/, '');
    // Attaches to the installation's own HTTP server, which is why cableUrl carries the
    // installation's port.
    cable = new CableServer(world, installation.server, {
      pingIntervalMs: options.pingIntervalMs,
      checkOrigin: options.originCheck,
      faults,
    });

    const middleware = createMiddleware(world, faults);
    await middleware.listen({ host: options.host, port: options.middlewarePort });
    started.push(middleware);

    // Control takes the cable and Live takes Control, so this order of construction is fixed.
    const control = new Control(world, cable, faults);
    live = new Live(world, control, options.seed);
    const controlServer = createControl(world, control, live, options.liveIntervalMs);
    await controlServer.listen({ host: options.host, port: options.controlPort });
    started.push(controlServer);
    if (options.live) live.start(options.liveIntervalMs);

    const controlUrl = `http://${host}:${address(controlServer).port}`;
    // Constants for the closures below: the outer variables are typed as possibly undefined, as
    // the catch needs them.
    const finalCable = cable;
    const finalLive = live;
    return {
      installationUrl: `${installationBase}/`,
      middlewareUrl: `http://${host}:${address(middleware).port}`,
      controlUrl,
      cableUrl: `ws://${host}:${address(installation).port}/cable`,
      minVersionUrl: `${controlUrl}/chatAppMinVersion`,
      options,
      world,
      control,
      cable: finalCable,
      live: finalLive,
      reset: async () => control.reset(),
      close: async () => {
        finalLive.stop();
        finalCable.close();
        await Promise.all(started.map((app) => app.close()));
      },
    };
  } catch (error) {
    // Either may still be undefined if an early step failed. The servers already listening are
    // closed before the error goes on, so a failed start doesn't keep their ports.
    live?.stop();
    cable?.close();
    await Promise.all(started.map((app) => app.close()));
    throw error;
  }
}
