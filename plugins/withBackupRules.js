// What Android's backup (cloud backup and device-to-device transfer) may take along. The user's
// own data travels (the key-value store with the user state); the app checks on start whether it
// landed on another device and then asks for onboarding again and makes itself a new
// installation identity. What belongs to this one installation and cannot be checked that way
// stays behind:
//   - the WebView's profile (app_webview/): its cookie store, which also holds the API session;
//   - the push client's preferences (the token and the push service's installation), and the
//     push service's persisted installation file when google-services.json names the app.
// Written as full-backup content for Android 11 and older and as extraction rules for 12 and newer.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const FULL_BACKUP_CONTENT = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

const base64Url = (text) =>
  Buffer.from(text, 'utf8').toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

/** The push service's installation file of the default app, named after the app id. */
function persistedInstallationFile(projectRoot, googleServicesFile, packageName) {
  if (!googleServicesFile) return null;
  try {
    const json = JSON.parse(fs.readFileSync(path.resolve(projectRoot, googleServicesFile), 'utf8'));
    const client = (json.client ?? []).find((c) => c?.client_info?.android_client_info?.package_name === packageName);
    const appId = client?.client_info?.mobilesdk_app_id;
    return typeof appId === 'string' && appId !== ''
      ? `PersistedInstallation.${base64Url('[DEFAULT]')}+${base64Url(appId)}.json`
      : null;
  } catch {
    return null;
  }
}

/** The excluded paths, as domain and path pairs. */
function backupExclusions({ installationFile } = {}) {
  return [
    { domain: 'root', path: 'app_webview' },
    { domain: 'sharedpref', path: 'com.google.android.gms.appid.xml' },
    { domain: 'sharedpref', path: 'com.google.firebase.messaging.xml' },
    ...(installationFile ? [{ domain: 'file', path: installationFile }] : []),
  ];
}

const excludeLines = (exclusions, indent) =>
  exclusions.map(({ domain, path: file }) => `${indent}<exclude domain="${domain}" path="${file}" />`).join('\n');

function fullBackupContentXml(exclusions) {
  return `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludeLines(exclusions, '  ')}\n</full-backup-content>\n`;
}

function dataExtractionRulesXml(exclusions) {
  const section = (tag) => `  <${tag}>\n${excludeLines(exclusions, '    ')}\n  </${tag}>`;
  return `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n${section('cloud-backup')}\n${section('device-transfer')}\n</data-extraction-rules>\n`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const installationFile = persistedInstallationFile(projectRoot, mod.android?.googleServicesFile, mod.android?.package);
      const exclusions = backupExclusions({ installationFile });
      const dir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContentXml(exclusions));
      fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml(exclusions));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
};

module.exports = withBackupRules;
module.exports.backupExclusions = backupExclusions;
