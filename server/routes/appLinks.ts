// The site's association files: they let Android and iOS open the Deezer return page
// ("/deezer?code=…") in the app itself. Android checks an `autoVerify` link against
// assetlinks.json, iOS an associated domain against apple-app-site-association; a site that
// serves neither never hands the link to the app.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';

/** The app's Android package and iOS bundle identifier. */
export const APP_ID = 'com.vandrelapp';
/** The site paths the app opens. */
export const APP_LINK_PATHS = ['/deezer'];

export function assetLinks(fingerprints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

export function appleAppSiteAssociation(teamId: string) {
  const appId = `${teamId}.${APP_ID}`;
  return {
    applinks: {
      // `appIDs` and `components` for iOS 13 and later; `appID` and `paths` for the earlier ones.
      apps: [],
      details: [
        {
          appIDs: [appId],
          components: APP_LINK_PATHS.map((path) => ({ '/': path, comment: 'Deezer return page' })),
          appID: appId,
          paths: APP_LINK_PATHS,
        },
      ],
    },
  };
}

/**
 * `application/json` as it stands (a text body would get a charset added, hence the bytes), straight
 * from this address: both checkers refuse a redirect.
 */
function sendJson(reply: FastifyReply, body: unknown) {
  return reply
    .type('application/json')
    .header('Cache-Control', 'public, max-age=3600')
    .send(Buffer.from(JSON.stringify(body)));
}

export function appLinkRoutes(app: FastifyInstance, { settings }: Context): void {
  const android = assetLinks(settings.androidCertFingerprints);
  const apple = appleAppSiteAssociation(settings.appleTeamId);
  app.get('/.well-known/assetlinks.json', async (_request, reply) => sendJson(reply, android));
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => sendJson(reply, apple));
}
