import { buildLiveServer, type LiveServerOptions } from './app';

/** A running local server: its base URL and how to stop it. */
export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Options of the local server: the folder of the built app, and the loopback port (0 picks a free one). */
export interface ServerOptions extends Partial<LiveServerOptions> {
  root: string;
  port?: number;
  host?: string;
}

/**
 * Starts the live server on loopback, serving the built app of `root` and the protocol on one port, with
 * an in-memory database and the test controls unless told otherwise.
 */
export async function startAppServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const server = await buildLiveServer({
    dataDir: ':memory:',
    test: true,
    logLevel: 'warn',
    ...options,
    appDist: options.root,
  });
  await server.app.listen({ port: options.port ?? 0, host });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://${host}:${port}/`, close: () => server.close() };
}
