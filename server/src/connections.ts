// Connections and client addresses: the time limits of a request, the caps on open connections
// (per client address and in all), and which X-Forwarded-For entry is the client's.
import { BlockList, isIPv6, type Server, type Socket } from 'node:net';

import { normalizeIP } from '@fastify/rate-limit';

import { MESSAGES } from './errors';
import type { Limits } from './hardening';

/**
 * Trusted proxies: off; `true` or a number of hops (every proxy, however many stand in front of
 * the server); or the proxies' addresses and networks (`loopback`, `linklocal` and `uniquelocal`
 * name the usual ranges).
 */
export type TrustProxy = boolean | number | string | readonly string[];

type TrustFunction = (address: string, hop: number) => boolean;

const NAMED_RANGES: Record<string, [string, number, 'ipv4' | 'ipv6'][]> = {
  loopback: [
    ['127.0.0.0', 8, 'ipv4'],
    ['::1', 128, 'ipv6'],
  ],
  linklocal: [
    ['169.254.0.0', 16, 'ipv4'],
    ['fe80::', 10, 'ipv6'],
  ],
  uniquelocal: [
    ['10.0.0.0', 8, 'ipv4'],
    ['172.16.0.0', 12, 'ipv4'],
    ['192.168.0.0', 16, 'ipv4'],
    ['fc00::', 7, 'ipv6'],
  ],
};

function proxyEntries(trust: string | readonly string[]): string[] {
  return (typeof trust === 'string' ? trust.split(',') : trust).map((entry) => entry.trim()).filter(Boolean);
}

/** An IPv4 address written as IPv6 (`::ffff:127.0.0.1`) in its IPv4 form, so one address has one key. */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
}

/** Whether an address is one of the listed proxies. */
function proxyMatcher(entries: string[]): (address: string) => boolean {
  const list = new BlockList();
  for (const entry of entries) {
    const named = NAMED_RANGES[entry];
    if (named) {
      for (const [network, prefix, type] of named) list.addSubnet(network, prefix, type);
      continue;
    }
    const [address, prefix] = entry.split('/');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return (address) => {
    const plain = plainAddress(address);
    return list.check(plain, isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

/**
 * fastify's `trustProxy`. A list goes as it is: fastify walks X-Forwarded-For from the right while
 * the address is a listed proxy, so the client's address is the right-most entry that is not one
 * of theirs. `true` (NUVIK_TRUST_PROXY=1) or a number of hops trusts that many hops from the
 * server: the address is the one the nearest proxy saw, the right-most entry (never the first,
 * which the client writes itself).
 */
export function fastifyTrustProxy(trust: TrustProxy | undefined): false | string[] | TrustFunction {
  if (trust === undefined || trust === false || trust === 0) return false;
  if (trust === true || typeof trust === 'number') {
    const hops = trust === true ? 1 : trust;
    return (_address, hop) => hop < hops;
  }
  return proxyEntries(trust);
}

/** Whether a connection comes from a trusted proxy (then it carries many clients' requests). */
export function trustedProxyConnection(trust: TrustProxy | undefined): (address: string) => boolean {
  if (trust === undefined || trust === false || trust === 0) return () => false;
  // Every peer may be a proxy: no connection can be told apart as one client's.
  if (trust === true || typeof trust === 'number') return () => true;
  return proxyMatcher(proxyEntries(trust));
}

/**
 * A connection on which nothing moves either way for this long is closed (a reader that stopped
 * reading an answer, say); between two requests the keep-alive time (72 s) closes it sooner.
 */
export const IDLE_CONNECTION_MS = 120_000;

/** fastify options for the time limits: the whole request, its headers, an idle connection. */
export function timeLimitOptions(limits: Limits) {
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: Math.max(IDLE_CONNECTION_MS, limits.requestTimeoutMs),
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout,
      // Node looks for requests past their time this often (30 s unless told).
      connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
  };
}

/**
 * Caps open connections: `connectionsPerClient` from one address (a connection from a trusted
 * proxy is not counted as one client's) and `maxConnections` in all. A connection past a cap is
 * answered 503 with `Retry-After` (which the app retries later) and closed before its request is read.
 */
export function capConnections(
  server: Server,
  limits: Limits,
  isTrustedProxy: (address: string) => boolean,
  answer: (socket: Socket, status: number, message: string, headers?: [string, string][]) => void,
): { open: () => number } {
  const perClient = new Map<string, number>();
  let open = 0;
  server.on('connection', (socket: Socket) => {
    const raw = socket.remoteAddress ?? '';
    const client = raw && !isTrustedProxy(raw) ? normalizeIP(plainAddress(raw)) : null;
    const fromClient = client === null ? 0 : (perClient.get(client) ?? 0);
    if (open >= limits.maxConnections || fromClient >= limits.connectionsPerClient) {
      answer(socket, 503, MESSAGES.tooManyConnections, [['Retry-After', '5']]);
      return;
    }
    open += 1;
    if (client !== null) perClient.set(client, fromClient + 1);
    socket.once('close', () => {
      open -= 1;
      if (client === null) return;
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
  });
  return { open: () => open };
}
