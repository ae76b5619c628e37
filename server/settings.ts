// The server's settings, read from the environment, with the defaults a single machine needs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  /** Holds the database, the public files, the product pictures and the SMS outbox. */
  dataDir: string;
  /** The built app served at "/". */
  distDir: string;
  /** The address users open; an https address makes the session cookie Secure. */
  publicBaseUrl: string;
  /** The server address the app was built to talk to (VITE_MYIP), when not its own origin. */
  apiBaseUrl: string;
  /** Where SMS go; without it they are written to DATA_DIR/sms-outbox.log. */
  smsGatewayUrl: string;
  smsGatewayToken: string;
  codeTtlSeconds: number;
  /** Seconds before the same number may ask for a new code. */
  codeResendSeconds: number;
  /** Wrong entries after which a code is dead. */
  codeMaxTries: number;
  /** SMS codes per number per month. */
  smsMonthlyLimit: number;
  /** SMS codes per device per month. */
  smsDeviceMonthlyLimit: number;
  /** Registrations per device per month. */
  registerDeviceMonthlyLimit: number;
  /** Password resets per number per month. */
  resetMonthlyLimit: number;
  /** Number changes per account per month. */
  changeMpMonthlyLimit: number;
  /** Wrong SMS codes per number per day, over every code of that day. */
  codeDailyWrongLimit: number;
  /** Code requests (codes sent, on-screen check codes) per client address in ten minutes. */
  codeRequestsPerAddress: number;
  /** Logins and code checks per client address in a minute. */
  guessesPerAddress: number;
  /** Wrong passwords within 15 minutes from one address for one account, and from one address in all, before its checks are refused. */
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  /** Password hashes computed at once; more wait their turn, client addresses taking turns. */
  hashConcurrency: number;
  /** Threads that make the record downloads; more downloads at once share them. */
  downloadWorkers: number;
  /** Records (deleted ones too) and the bytes they keep that one account may have. */
  accountMaxRows: number;
  accountMaxBytes: number;
  /** Feedback notes and new app-start devices per client address per day. */
  feedbackPerAddressDaily: number;
  appOpensPerAddressDaily: number;
  /** Seconds a request may take to arrive, its headers alone, and a connection may stay idle. */
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  idleTimeoutSeconds: number;
  /** Open connections from one client address, and from all. */
  connectionsPerAddress: number;
  maxConnections: number;
  /** Bytes a second a body must arrive at, and an answer be read at, once its first seconds are past. */
  minTransferRate: number;
  slowGraceSeconds: number;
  /** Bytes of the request bodies past the anonymous limit that may be read and handled at once. */
  bodyBytesAtOnce: number;
  /** The client address is taken from X-Forwarded-For (behind a proxy of one's own only). */
  trustProxy: boolean;
  logLevel: string;
  /** scrypt cost; tests lower it to stay fast. */
  scryptCost: number;
}

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function int(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number of at least ${min}`);
  return n;
}

/** The process's limit of open files, where the system tells it (Linux); Node has raised it to the hard limit. */
export function descriptorLimit(): number | undefined {
  try {
    const m = /^Max open files\s+([0-9]+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Half the descriptors, less a few the server holds itself: each connection may hold a file it is
 * sending as well.
 */
export function defaultMaxConnections(limit: number | undefined): number {
  return limit === undefined ? 1000 : Math.max(16, Math.floor((limit - 64) / 2));
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = int(env, 'PORT', 8080);
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    dataDir: path.resolve(env.DATA_DIR || '.data'),
    distDir: path.resolve(env.DIST_DIR || path.join(REPO_ROOT, 'dist')),
    publicBaseUrl: env.PUBLIC_BASE_URL || '',
    apiBaseUrl: env.VITE_MYIP || '',
    smsGatewayUrl: env.SMS_GATEWAY_URL || '',
    smsGatewayToken: env.SMS_GATEWAY_TOKEN || '',
    codeTtlSeconds: int(env, 'CODE_TTL_SECONDS', 600, 1),
    codeResendSeconds: int(env, 'CODE_RESEND_SECONDS', 60, 1),
    codeMaxTries: int(env, 'CODE_MAX_TRIES', 5, 1),
    smsMonthlyLimit: int(env, 'SMS_MONTHLY_LIMIT', 10, 1),
    smsDeviceMonthlyLimit: int(env, 'SMS_DEVICE_MONTHLY_LIMIT', 20, 1),
    registerDeviceMonthlyLimit: int(env, 'REGISTER_DEVICE_MONTHLY_LIMIT', 3, 1),
    resetMonthlyLimit: int(env, 'RESET_MONTHLY_LIMIT', 3, 1),
    changeMpMonthlyLimit: int(env, 'CHANGEMP_MONTHLY_LIMIT', 2, 1),
    codeDailyWrongLimit: int(env, 'CODE_DAILY_WRONG_LIMIT', 15, 1),
    codeRequestsPerAddress: int(env, 'CODE_REQUESTS_PER_ADDRESS', 60, 1),
    guessesPerAddress: int(env, 'GUESSES_PER_ADDRESS', 120, 1),
    loginFailuresPerAccount: int(env, 'LOGIN_FAILURES_PER_ACCOUNT', 10, 1),
    loginFailuresPerAddress: int(env, 'LOGIN_FAILURES_PER_ADDRESS', 50, 1),
    hashConcurrency: int(env, 'HASH_CONCURRENCY', 2, 1),
    downloadWorkers: int(env, 'DOWNLOAD_WORKERS', 2, 1),
    accountMaxRows: int(env, 'ACCOUNT_MAX_ROWS', 50000, 1),
    accountMaxBytes: int(env, 'ACCOUNT_MAX_BYTES', 64 * 1024 * 1024, 1),
    feedbackPerAddressDaily: int(env, 'FEEDBACK_PER_ADDRESS_DAILY', 20, 1),
    appOpensPerAddressDaily: int(env, 'APP_OPENS_PER_ADDRESS_DAILY', 200, 1),
    requestTimeoutSeconds: int(env, 'REQUEST_TIMEOUT_SECONDS', 120, 1),
    headersTimeoutSeconds: int(env, 'HEADERS_TIMEOUT_SECONDS', 20, 1),
    idleTimeoutSeconds: int(env, 'IDLE_TIMEOUT_SECONDS', 120, 1),
    connectionsPerAddress: int(env, 'CONNECTIONS_PER_ADDRESS', 100, 1),
    maxConnections: int(env, 'MAX_CONNECTIONS', defaultMaxConnections(descriptorLimit()), 1),
    minTransferRate: int(env, 'MIN_TRANSFER_RATE', 500, 0),
    slowGraceSeconds: int(env, 'SLOW_GRACE_SECONDS', 10, 1),
    bodyBytesAtOnce: int(env, 'BODY_BYTES_AT_ONCE', 128 * 1024 * 1024, 1),
    trustProxy: env.TRUST_PROXY === '1' || env.TRUST_PROXY === 'true',
    logLevel: env.LOG_LEVEL || 'info',
    scryptCost: 16384,
  };
}

/** The address the app is opened at: PUBLIC_BASE_URL, or this machine's address and port. */
export function baseUrl(settings: Settings, port = settings.port): string {
  if (settings.publicBaseUrl) return settings.publicBaseUrl.replace(/\/+$/, '');
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
