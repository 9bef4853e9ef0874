// The protocol client of a context, made once for its service base URL.
import { createServiceClient, type ServiceClient } from '../service';
import type { AppContext } from '../state';

const clients = new WeakMap<AppContext, ServiceClient>();

export function serviceOf(ctx: AppContext): ServiceClient {
  let client = clients.get(ctx);
  if (!client) {
    client = createServiceClient(ctx.platform.http, ctx.config.serviceBaseUrl);
    clients.set(ctx, client);
  }
  return client;
}
