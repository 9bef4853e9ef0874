// The files by which Android and iOS check that this origin's /p/ and /m/ links may open the
// installed app (App Links, universal links). Served only when the operator set the app's
// identity; otherwise they are unknown paths like any other.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerConfig } from '../config';

/** The link paths the app claims; the app config's intent filters name the same two. */
export const APP_LINK_PATHS = ['/p/', '/m/'] as const;

export function assetLinks(android: NonNullable<ServerConfig['androidApp']>): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.packageName,
        sha256_cert_fingerprints: android.certSha256,
      },
    },
  ];
}

export function appleAppSiteAssociation(ios: NonNullable<ServerConfig['iosApp']>): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${ios.teamId}.${ios.bundleId}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': `${path}*` })),
        },
      ],
    },
  };
}

export function registerWellKnown(
  app: FastifyInstance,
  config: Pick<ServerConfig, 'androidApp' | 'iosApp'>,
): void {
  // Both are fetched by the systems' verifiers as they are: JSON, no redirect, cached a while.
  const sendJson = (body: unknown) => {
    const text = JSON.stringify(body);
    return (_req: unknown, reply: FastifyReply) =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(text);
  };
  if (config.androidApp) {
    app.get('/.well-known/assetlinks.json', sendJson(assetLinks(config.androidApp)));
  }
  if (config.iosApp) {
    app.get(
      '/.well-known/apple-app-site-association',
      sendJson(appleAppSiteAssociation(config.iosApp)),
    );
  }
}
