// Runs the local server from environment variables (see server/README.md).
import { DEFAULT_PUBLISH_INTERVAL_MS, startServer } from './app';
import { DEFAULT_LIMITS } from './hardening';
import { androidCertFingerprints } from './routes/assetLinks';

/**
 * The return type never tells the compiler that nothing after a call runs, so callers need no
 * return of their own. Exit code 2 marks a bad setting, as against 1 for a failure caught at the
 * bottom.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function intSetting(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  // Blank has to be caught before the conversion: Number('') is 0, which would pass as a real
  // value wherever the minimum is 0, as for PORT. The fallback is returned without a range check.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  // Both bounds are allowed values. Text that is no number becomes NaN and fails the integer test,
  // as does 1.5, while other JavaScript notations pass: "1e3" is 1000.
  if (!Number.isInteger(value) || value < min || value > max)
    fail(`${name} must be an integer from ${min} to ${max}; got "${raw}".`);
  return value;
}

/**
 * Off; the proxies' addresses and networks, comma-separated; or a number of proxies in front of
 * the server whatever their addresses ("1" or "true": one).
 */
function trustProxySetting(raw: string | undefined): boolean | number | string[] {
  const value = raw?.trim() ?? '';
  if (value === '' || value === '0' || value === 'false') return false;
  // Given as a count of one rather than the boolean, because Fastify's trustProxy takes true as
  // trusting the whole forwarded chain.
  if (value === 'true') return 1;
  // Must come before the list is read, since a bare "2" would also match the address pattern there
  // and be returned as an entry instead of a count.
  if (/^\d{1,2}$/.test(value)) return Number(value);
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const valid = (entry: string) =>
    /^[0-9A-Fa-f:.]+(\/\d{1,3})?$/.test(entry) || ['loopback', 'linklocal', 'uniquelocal'].includes(entry);
  // One bad entry stops the start instead of being dropped, so a typing error can't quietly leave
  // a proxy out of the list.
  if (!entries.every(valid))
    fail("NUVIK_TRUST_PROXY must be the proxies' addresses and networks separated by commas, or a number of proxies.");
  return entries;
}

/** Origins (scheme, host and port only), separated by spaces or commas. */
function originsSetting(name: string, raw: string | undefined): string[] {
  // Splitting an unset or blank value, or one with a trailing comma, yields empty strings; the
  // filter removes them, so no setting means an empty list.
  const entries = (raw ?? '').split(/[\s,]+/).filter(Boolean);
  return entries.map((entry) => {
    let url: URL | undefined;
    try {
      url = new URL(entry);
    } catch {
      // The URL constructor throws on text it can't parse; leaving undefined sends that case to
      // the same message as the other refusals.
      url = undefined;
    }
    // Comparing with the parsed origin refuses whatever the parser removes or rewrites: a path, a
    // query, an upper-case host, or a default port written out, such as :443 under https. One
    // trailing slash is tolerated. The scheme needs its own test, because an ftp address has an
    // origin too.
    if (!url || !/^https?:$/.test(url.protocol) || url.origin !== entry.replace(/\/$/, '')) {
      fail(`${name} takes origins such as https://cdn.example.com; got "${entry}".`);
    }
    return url.origin;
  });
}

/**
 * Turns blank into undefined, so that a variable set to nothing counts as unset. The ?? fallback
 * for HOST relies on this, as it would keep an empty string.
 */
function textSetting(raw: string | undefined): string | undefined {
  const value = raw?.trim();
  return value ? value : undefined;
}

async function main(): Promise<void> {
  const otpCode = textSetting(process.env.NUVIK_OTP_CODE);
  // The code stays a string, so leading zeros survive ("0042" is four digits). Unlike the number
  // settings, the message does not repeat the value it refuses.
  if (otpCode && !/^\d{4,8}$/.test(otpCode)) fail('NUVIK_OTP_CODE must be 4 to 8 digits.');
  // The argument is built in full before startServer is called, so a bad setting ends the process
  // before any server starts. Port 0 is accepted and lets the system pick a free one. The two
  // on/off switches react to exactly "1"; "true" leaves them off. Publishing may be set from 0 to
  // 86,400,000 ms, which is one day. Sizes are plain byte counts without a unit, and limits with a
  // minimum of 0 can be set to zero, while the others must stay positive.
  const server = await startServer({
    port: intSetting('PORT', process.env.PORT, 8080, 0, 65535),
    host: textSetting(process.env.HOST) ?? '127.0.0.1',
    dbPath: textSetting(process.env.NUVIK_DB_PATH),
    webRoot: textSetting(process.env.NUVIK_WEB_ROOT),
    publishIntervalMs: intSetting(
      'NUVIK_PUBLISH_INTERVAL_MS',
      process.env.NUVIK_PUBLISH_INTERVAL_MS,
      DEFAULT_PUBLISH_INTERVAL_MS,
      0,
      86_400_000,
    ),
    faults: process.env.NUVIK_FAULTS === '1',
    corsOrigin: textSetting(process.env.NUVIK_CORS_ORIGIN),
    otpCode,
    logger: process.env.NUVIK_LOG === '1',
    trustProxy: trustProxySetting(process.env.NUVIK_TRUST_PROXY),
    cspSources: originsSetting('NUVIK_CSP_SOURCES', process.env.NUVIK_CSP_SOURCES),
    androidCertFingerprints: androidCertFingerprints(process.env.NUVIK_ANDROID_CERT_FINGERPRINTS),
    limits: {
      signInPerClient: intSetting(
        'NUVIK_SIGN_IN_LIMIT',
        process.env.NUVIK_SIGN_IN_LIMIT,
        DEFAULT_LIMITS.signInPerClient,
        1,
        100_000,
      ),
      writesPerClient: intSetting(
        'NUVIK_WRITE_LIMIT',
        process.env.NUVIK_WRITE_LIMIT,
        DEFAULT_LIMITS.writesPerClient,
        1,
        1_000_000,
      ),
      writesPerInstallation: intSetting(
        'NUVIK_INSTALLATION_WRITE_LIMIT',
        process.env.NUVIK_INSTALLATION_WRITE_LIMIT,
        DEFAULT_LIMITS.writesPerInstallation,
        1,
        1_000_000,
      ),
      codesPerPhonePerDay: intSetting(
        'NUVIK_OTP_DAILY_LIMIT',
        process.env.NUVIK_OTP_DAILY_LIMIT,
        DEFAULT_LIMITS.codesPerPhonePerDay,
        1,
        1000,
      ),
      codesPerClientPerDay: intSetting(
        'NUVIK_OTP_CLIENT_DAILY_LIMIT',
        process.env.NUVIK_OTP_CLIENT_DAILY_LIMIT,
        DEFAULT_LIMITS.codesPerClientPerDay,
        1,
        1000,
      ),
      analyticsEventsPerClient: intSetting(
        'NUVIK_ANALYTICS_CLIENT_EVENTS',
        process.env.NUVIK_ANALYTICS_CLIENT_EVENTS,
        DEFAULT_LIMITS.analyticsEventsPerClient,
        0,
        100_000_000,
      ),
      analyticsBytesPerClient: intSetting(
        'NUVIK_ANALYTICS_CLIENT_BYTES',
        process.env.NUVIK_ANALYTICS_CLIENT_BYTES,
        DEFAULT_LIMITS.analyticsBytesPerClient,
        0,
        Number.MAX_SAFE_INTEGER,
      ),
      analyticsEventsPerInstallation: intSetting(
        'NUVIK_ANALYTICS_INSTALLATION_EVENTS',
        process.env.NUVIK_ANALYTICS_INSTALLATION_EVENTS,
        DEFAULT_LIMITS.analyticsEventsPerInstallation,
        0,
        100_000_000,
      ),
      analyticsBytesPerInstallation: intSetting(
        'NUVIK_ANALYTICS_INSTALLATION_BYTES',
        process.env.NUVIK_ANALYTICS_INSTALLATION_BYTES,
        DEFAULT_LIMITS.analyticsBytesPerInstallation,
        0,
        Number.MAX_SAFE_INTEGER,
      ),
      analyticsIdsPerClient: intSetting(
        'NUVIK_ANALYTICS_CLIENT_IDS',
        process.env.NUVIK_ANALYTICS_CLIENT_IDS,
        DEFAULT_LIMITS.analyticsIdsPerClient,
        0,
        100_000_000,
      ),
      analyticsRetentionDays: intSetting(
        'NUVIK_ANALYTICS_RETENTION_DAYS',
        process.env.NUVIK_ANALYTICS_RETENTION_DAYS,
        DEFAULT_LIMITS.analyticsRetentionDays,
        1,
        3650,
      ),
      maxDatabaseBytes: intSetting(
        'NUVIK_DB_MAX_BYTES',
        process.env.NUVIK_DB_MAX_BYTES,
        DEFAULT_LIMITS.maxDatabaseBytes,
        0,
        Number.MAX_SAFE_INTEGER,
      ),
      newInstallationsPerClient: intSetting(
        'NUVIK_NEW_INSTALLATIONS_LIMIT',
        process.env.NUVIK_NEW_INSTALLATIONS_LIMIT,
        DEFAULT_LIMITS.newInstallationsPerClient,
        0,
        1_000_000,
      ),
      deviceTokensPerInstallation: intSetting(
        'NUVIK_DEVICE_TOKEN_LIMIT',
        process.env.NUVIK_DEVICE_TOKEN_LIMIT,
        DEFAULT_LIMITS.deviceTokensPerInstallation,
        1,
        100,
      ),
      requestTimeoutMs: intSetting(
        'NUVIK_REQUEST_TIMEOUT_MS',
        process.env.NUVIK_REQUEST_TIMEOUT_MS,
        DEFAULT_LIMITS.requestTimeoutMs,
        1000,
        3_600_000,
      ),
      headersTimeoutMs: intSetting(
        'NUVIK_HEADERS_TIMEOUT_MS',
        process.env.NUVIK_HEADERS_TIMEOUT_MS,
        DEFAULT_LIMITS.headersTimeoutMs,
        1000,
        3_600_000,
      ),
      connectionsPerClient: intSetting(
        'NUVIK_CLIENT_CONNECTIONS',
        process.env.NUVIK_CLIENT_CONNECTIONS,
        DEFAULT_LIMITS.connectionsPerClient,
        1,
        1_000_000,
      ),
      maxConnections: intSetting(
        'NUVIK_MAX_CONNECTIONS',
        process.env.NUVIK_MAX_CONNECTIONS,
        DEFAULT_LIMITS.maxConnections,
        1,
        1_000_000,
      ),
    },
  });
  console.log(`listening on ${server.url}`);
  if (!otpCode) {
    // The code itself is never printed; without one, sign-in cannot succeed.
    console.log(
      'Sign-in by one-time code is closed: start the server with NUVIK_OTP_CODE set to 4 to 8 digits to choose the code.',
    );
  }
  // Exits with 0 only once close has finished. Having a listener replaces Node's default of ending
  // the process at once on these signals, so the exit has to be made here.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // Registered after the server is up; a signal that arrives during the start still ends the
  // process in the default way.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when the start itself rejects. Only the message of an Error is printed, without its
// stack; any other thrown value is printed as it is.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
