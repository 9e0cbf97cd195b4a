/*
 * Starts two servers, one with the Apple and Android app settings and one without, and fetches
 * both association documents over real HTTP. The first must answer with the exact JSON that phones
 * expect, the second with 404. The tests share the servers and only read from them, so their order
 * does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Gives 32 upper-case hex pairs joined by colons, "00:01:" up to "1F", the usual way of writing a
 * SHA-256 fingerprint.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);

describe('the files that let phones open shared links in the app', () => {
  let configured: TestServer;
  let bare: TestServer;
  before(async () => {
    configured = await startTestServer({
      config: {
        appleTeamId: 'AB12CD34EF',
        iosBundleId: 'com.kelvora.app',
        androidPackage: 'com.kelvora.app',
        androidCertFingerprints: [FINGERPRINT],
      },
    });
    bare = await startTestServer();
  });
  after(async () => {
    await configured.close();
    await bare.close();
  });

  test('iOS learns which app opens logs, profiles, routines and programs', async () => {
    const response = await fetch(`${configured.url}/.well-known/apple-app-site-association`);
    assert.equal(response.status, 200);
    // Anchored at the start only, so a charset after the type still passes.
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    // The comparison is strict and includes array order: adding or reordering an entry of
    // `APP_PATHS` means changing this list too.
    assert.deepEqual(await response.json(), {
      applinks: {
        details: [
          {
            appIDs: ['AB12CD34EF.com.kelvora.app'],
            components: [{ '/': '/log/*' }, { '/': '/@*' }, { '/': '/routines/*' }, { '/': '/programs/*' }],
          },
        ],
      },
    });
  });

  test('Android learns the package and the certificates it must be signed with', async () => {
    const response = await fetch(`${configured.url}/.well-known/assetlinks.json`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await response.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.kelvora.app', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  });

  test('a server without the app settings answers 404, not the web app', async () => {
    for (const path of ['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json']) {
      const response = await fetch(bare.url + path);
      assert.equal(response.status, 404, path);
    }
  });
});
