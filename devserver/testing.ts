import { DevApp } from './app';
import { registerAll } from './routes';

export interface RunningDevServer {
  url: string;
  app: DevApp;
  close: () => Promise<void>;
}

/** Starts the local service in this process on a free loopback port. */
export async function startDevServer(options: { port?: number; quiet?: boolean } = {}): Promise<RunningDevServer> {
  const app = new DevApp();
  app.quiet = options.quiet ?? true;
  registerAll(app);
  const url = await app.listen(options.port ?? 0);
  return { url, app, close: () => app.close() };
}
