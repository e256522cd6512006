import { type AppServer, startAppServer } from '../server/app.ts';
import { createPublisher, type Publisher, type PublisherOptions } from './index.ts';

export interface PublisherServer {
  app: AppServer;
  publisher: Publisher;
  get(path: string, init?: RequestInit): Promise<Response>;
}

/** The publisher alone on a real local server, on a free port, for the publisher's tests. */
export async function startPublisherServer(options: PublisherOptions = {}): Promise<PublisherServer> {
  const publisher = createPublisher(options);
  const app = await startAppServer({ port: 0, services: [publisher.handler] });
  return { app, publisher, get: (path, init) => fetch(`${app.origin}${path}`, init) };
}
