import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { defaultTokenIdleMs, requireToken, TokenStore } from './common/access';
import { type Clock, systemClock } from './common/clock';
import { answerFrameworkError, installEnvelope, pathOf, traceIdOf } from './common/envelope';
import { FaultBoard, type FaultSwitch, installFaults } from './common/faults';
import { installStrictJson } from './common/json_body';
import { originOf } from './common/origin';
import { answerClientError, parserHeadLimit, refuseOverlongHeads } from './common/request_limits';
import { installWebSecurityHeaders } from './common/security_headers';
import { testRoutes } from './common/test_routes';
import { devCertificate } from './common/tls';
import { serveWebRoot, webFallback } from './common/web_root';
import { proofRoutes } from './delivery/proof_routes';
import { countRoutes } from './counts/routes';
import { deliveryRoutes } from './delivery/routes';
import { paymentsRoutes } from './payments/routes';
import { preparationRoutes } from './preparation/routes';
import { receivingRoutes } from './goods_in/routes';
import { returnsRoutes } from './returns/routes';
import { stockRoutes } from './stock/routes';
import { taskRoutes } from './tasks/routes';
import { healthRoutes, loginRoute, logoutRoute } from './shell/routes';
import { BackOfficeState } from './state';

export type { Fault, FaultSwitch } from './common/faults';
export { BackOfficeState } from './state';

/** How to start the development back office. */
export interface DevServerOptions {
  /** Default 8443; 0 = any free port. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** A static web build served at `/`, with index.html for the app's own routes. */
  webRoot?: string | null;
  /** Origins besides this server's that the served page may call (a page whose API is elsewhere). */
  apiOrigins?: readonly string[];
  /** Turns on the fault switch and the /api/v1/__test endpoints. */
  testMode?: boolean;
  /** The demo accounts' password; default: env QUARVEL_DEMO_PASSWORD ?? 'demo'. */
  password?: string;
  /** Largest accepted upload file, in bytes; default 25 MB. */
  maxUploadBytes?: number;
  /** Prints one line per answered request (method, path, status, time; never headers or bodies). */
  logRequests?: boolean;
  /**
   * Minutes a token may go unused before it ends (every accepted request starts them again);
   * default: env QUARVEL_TOKEN_IDLE_MINUTES ?? 720 (twelve hours).
   */
  tokenIdleMinutes?: number;
  /** The time now, in milliseconds; tests give a clock they move. Default: the machine's. */
  clock?: Clock;
}

/** A running development back office. */
export interface DevServer {
  /** https://127.0.0.1:PORT */
  readonly origin: string;
  /** origin + '/api/v1' */
  readonly apiBaseUrl: string;
  readonly port: number;
  /** Per-route faults; `set` throws unless started in test mode. */
  readonly faults: FaultSwitch;
  /** The in-memory records (see `BackOfficeState`). */
  readonly state: BackOfficeState;
  close(): Promise<void>;
}

const apiPrefix = '/api/v1';

/** The demo password the server uses for the given options. */
export function demoPassword(options: DevServerOptions = {}): string {
  return options.password ?? process.env.QUARVEL_DEMO_PASSWORD ?? 'demo';
}

/** How long a token may go unused under the given options, in milliseconds; throws on a bad setting. */
export function tokenIdleMs(options: DevServerOptions = {}): number {
  const fromEnv = process.env.QUARVEL_TOKEN_IDLE_MINUTES;
  const minutes =
    options.tokenIdleMinutes ?? (fromEnv === undefined || fromEnv === '' ? null : Number(fromEnv));
  if (minutes === null) return defaultTokenIdleMs;
  if (!Number.isFinite(minutes) || minutes <= 0)
    throw new Error('The token idle time (QUARVEL_TOKEN_IDLE_MINUTES) must be a number of minutes above 0.');
  return minutes * 60 * 1000;
}

/**
 * Starts the development back office over HTTPS (a certificate made in memory for 127.0.0.1 and
 * localhost): the API under /api/v1 with seeded demo data, and the web build at / when given.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const state = new BackOfficeState();
  const faults = new FaultBoard(testMode);
  const app = await buildApp({ ...options, host, testMode }, state, faults);
  await app.listen({ port: options.port ?? 8443, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 8443);
  const origin = originOf(host, port);
  return {
    origin,
    apiBaseUrl: `${origin}${apiPrefix}`,
    port,
    faults,
    state,
    close: () => app.close(),
  };
}

/** The Fastify application, not yet listening (tests may also use its `inject`). */
export async function buildApp(
  options: DevServerOptions,
  state: BackOfficeState,
  faults: FaultBoard,
): Promise<FastifyInstance> {
  const app = Fastify({
    // Heads between our own limit and node's are read, so they are refused in the caller's language.
    https: { ...devCertificate(options.host), maxHeaderSize: parserHeadLimit },
    logger: false,
    // Stalled and trickled test requests must not keep close() waiting.
    forceCloseConnections: true,
    // An overlong id reaches its route and is not found there; URLs over `longestUrl` answer 414.
    routerOptions: { maxParamLength: 1024 },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  const tokens = new TokenStore(options.clock ?? systemClock, tokenIdleMs(options));
  const password = demoPassword(options);
  const webRoot = options.webRoot ?? null;

  installEnvelope(app, webRoot === null ? undefined : webFallback);
  refuseOverlongHeads(app);
  installStrictJson(app);
  app.addHook('onSend', async (request, reply, payload) => {
    // Chromium surfaces the headers with the first body byte only when it need not sniff the type.
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-trace-id', traceIdOf(request));
    // The API's replies carry people's names, phones and notes: no browser or proxy may keep them.
    const path = pathOf(request);
    if (path === '/api' || path.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });
  if (options.logRequests === true) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }
  if (options.testMode === true) installFaults(app, faults);

  await app.register(fastifyMultipart, {
    limits: {
      fileSize: options.maxUploadBytes ?? 25 * 1024 * 1024,
      files: 5,
      fields: 20,
      fieldSize: 64 * 1024,
      parts: 30,
    },
  });

  await app.register(
    async (api) => {
      healthRoutes(api);
      loginRoute(api, tokens, password);
      await api.register(async (guarded) => {
        guarded.addHook('onRequest', requireToken(tokens));
        // One line per area; each area's routes get its slice of the state and the shared pieces it uses.
        logoutRoute(guarded, tokens);
        deliveryRoutes(guarded, state.delivery, state.idempotentReplies);
        proofRoutes(guarded, state.delivery);
        paymentsRoutes(guarded, state.payments);
        returnsRoutes(guarded, state.returns, state.idempotentReplies);
        receivingRoutes(guarded, state.receiving, state.idempotentReplies);
        preparationRoutes(guarded, state.preparation);
        taskRoutes(guarded, state.tasks);
        countRoutes(guarded, state.counts);
        stockRoutes(guarded, state.catalogue);
      });
      if (options.testMode === true) await api.register(async (test) => testRoutes(test, state));
    },
    { prefix: apiPrefix },
  );

  if (webRoot !== null) {
    installWebSecurityHeaders(app, options.apiOrigins);
    await serveWebRoot(app, webRoot);
  }
  return app;
}
