/*
 * Checks that the setting text is parsed into a list of certificate fingerprints, and that the
 * server publishes this list in its Android App Links file or answers 404 when there is none.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ANDROID_PACKAGE, androidCertFingerprints } from '../src/routes/assetLinks';
import { testApp } from './helpers';

/**
 * Both constants are in the normalised form that the parser returns: 32 upper-case hex pairs
 * joined by colons.
 */
const UPLOAD = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const PLAY = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

test('the App Links statement names the package and every certificate given', async () => {
  // The second fingerprint goes in lower case without colons, yet must come out equal to PLAY and
  // in the given order.
  const t = await testApp({
    androidCertFingerprints: androidCertFingerprints(`${UPLOAD}, ${PLAY.toLowerCase().replace(/:/g, '')}`),
  });
  try {
    const response = await t.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/json/);
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(JSON.parse(response.body), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: ANDROID_PACKAGE, sha256_cert_fingerprints: [UPLOAD, PLAY] },
      },
    ]);
    // The comparison above uses the constant itself, so this literal is what catches a changed
    // package name.
    assert.equal(ANDROID_PACKAGE, 'ir.nuvik.news');
  } finally {
    await t.dispose();
  }
});

test('without fingerprints the file is not served', async () => {
  const t = await testApp();
  try {
    assert.equal((await t.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' })).statusCode, 404);
  } finally {
    await t.dispose();
  }
});

test('the setting takes fingerprints with or without colons, and refuses anything else in one line', () => {
  assert.deepEqual(androidCertFingerprints(undefined), []);
  assert.deepEqual(androidCertFingerprints('  '), []);
  // Spaces separate entries too, and the same fingerprint in another case is kept once.
  assert.deepEqual(androidCertFingerprints(`${UPLOAD} ${UPLOAD.toLowerCase()}`), [UPLOAD]);
  // Too few pairs, 33 pairs, a prefixed label and dashes as separators.
  for (const bad of ['14:6D', `${UPLOAD}:00`, 'SHA256:14:6D', UPLOAD.replace(/:/g, '-')]) {
    assert.throws(
      () => androidCertFingerprints(bad),
      (error: Error) => /^NUVIK_ANDROID_CERT_FINGERPRINTS takes SHA-256/.test(error.message) && !error.message.includes('\n'),
    );
  }
});
