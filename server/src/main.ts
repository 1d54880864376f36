// Runs the local server from environment variables (see server/README.md).
import { DEFAULT_PUBLISH_INTERVAL_MS, startServer } from './app';

function intSetting(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`${name} must be an integer from ${min} to ${max}; got "${raw}".`);
    process.exit(2);
  }
  return value;
}

function textSetting(raw: string | undefined): string | undefined {
  const value = raw?.trim();
  return value ? value : undefined;
}

async function main(): Promise<void> {
  const otpCode = textSetting(process.env.NUVIK_OTP_CODE);
  if (otpCode && !/^\d{4,8}$/.test(otpCode)) {
    console.error('NUVIK_OTP_CODE must be 4 to 8 digits.');
    process.exit(2);
  }
  const server = await startServer({
    port: intSetting('PORT', process.env.PORT, 8080, 0, 65535),
    host: textSetting(process.env.HOST) ?? '127.0.0.1',
    dbPath: textSetting(process.env.NUVIK_DB_PATH),
    webRoot: textSetting(process.env.NUVIK_WEB_ROOT),
    publishIntervalMs: intSetting('NUVIK_PUBLISH_INTERVAL_MS', process.env.NUVIK_PUBLISH_INTERVAL_MS, DEFAULT_PUBLISH_INTERVAL_MS, 0, 86_400_000),
    faults: process.env.NUVIK_FAULTS === '1',
    corsOrigin: textSetting(process.env.NUVIK_CORS_ORIGIN),
    otpCode,
    logger: process.env.NUVIK_LOG === '1',
  });
  console.log(`listening on ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
