import type { FastifyInstance } from 'fastify';
import type { BackendSettings } from '../settings.ts';

/**
 * The Digital Asset Links statement that lets Android open the service's job and business links
 * in the app. Without a certificate fingerprint there is nothing to verify, so there is no file.
 */
export function appLinksRoutes(app: FastifyInstance, settings: BackendSettings): void {
  const { packageName, certificateFingerprints } = settings.androidApp;
  app.get('/.well-known/assetlinks.json', (_request, reply) => {
    if (certificateFingerprints.length === 0) {
      return reply.status(404).send({ message: 'failed', error: 'no app links are configured' });
    }
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: packageName,
          sha256_cert_fingerprints: certificateFingerprints,
        },
      },
    ]);
  });
}
