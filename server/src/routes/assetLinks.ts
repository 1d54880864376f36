// Android App Links: /.well-known/assetlinks.json at the web origin says that the app
// ir.nuvik.news, signed with one of the given certificates, may open the origin's links itself.
// Android reads it when the app is installed (the intent filter of {web origin}/news/ asks it to
// verify), so a shared story link opens in the app rather than the browser.
import type { FastifyPluginAsync } from 'fastify';

export const ANDROID_PACKAGE = 'ir.nuvik.news';
export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const FINGERPRINTS_SETTING = 'NUVIK_ANDROID_CERT_FINGERPRINTS';

const COLON_FORM = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const BARE_FORM = /^[0-9A-F]{64}$/;

/**
 * The SHA-256 fingerprints of the signing certificates, upper case with colons, from the
 * setting's text: separated by commas or spaces, each with colons (as keytool and the Play
 * Console print them) or as 64 hex digits. A malformed entry stops the server with one line.
 */
export function androidCertFingerprints(raw: string | undefined): string[] {
  const entries = (raw ?? '').split(/[\s,]+/).filter(Boolean);
  return [
    ...new Set(
      entries.map((entry) => {
        const upper = entry.toUpperCase();
        if (COLON_FORM.test(upper)) return upper;
        if (BARE_FORM.test(upper)) return upper.match(/../g)!.join(':');
        throw new Error(
          `${FINGERPRINTS_SETTING} takes SHA-256 certificate fingerprints (32 bytes in hex, such as 14:6D:E9:…:BD:4F), separated by commas; got "${entry}".`,
        );
      }),
    ),
  ];
}

/** The statement list of the app's certificates. */
export function assetLinksStatement(fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: ANDROID_PACKAGE, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}

/**
 * Serves the statement when fingerprints are given; without them the file is not served (404),
 * since a statement without a certificate verifies nothing.
 */
export const assetLinksRoutes: FastifyPluginAsync<{ fingerprints: readonly string[] }> = async (app, { fingerprints }) => {
  if (fingerprints.length === 0) return;
  const body = JSON.stringify(assetLinksStatement(fingerprints));
  app.get(ASSET_LINKS_PATH, async (_request, reply) => {
    void reply.type('application/json').header('cache-control', 'public, max-age=3600');
    return body;
  });
};
