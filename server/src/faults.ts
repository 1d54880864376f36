// Fault injection for tests: per path, a delay, an error status, a broken body or a dropped
// connection. Only installed when the server is started with faults switched on.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';

import { ApiError, errorBody, MESSAGES } from './errors';

export const FAULTS_PATH = '/__faults';

const MALFORMED_JSON = '{"items": [{"id": "n-1001", "title": ';
const NON_JSON = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

function matches(rule: FaultRule, method: string, pathname: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return rule.path.endsWith('*') ? pathname.startsWith(rule.path.slice(0, -1)) : pathname === rule.path;
}

/**
 * `path` is an exact path without query, or a prefix ending in "*"; `json` is answered as it is
 * (an empty podcast list, a history of one point); `times` makes the rule remove itself after that
 * many requests (forever when absent).
 */
const ruleSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 300, pattern: '^/' },
    method: {
      type: 'string',
      enum: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'HEAD', 'get', 'post', 'patch', 'put', 'delete', 'head'],
    },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'string', enum: ['malformed', 'non-json'] },
    json: { anyOf: [{ type: 'object' }, { type: 'array' }] },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1, maximum: 10000 },
  },
} as const;

export type FaultRule = FromSchema<typeof ruleSchema>;

const deleteQuery = { type: 'object', properties: { path: { type: 'string', maxLength: 300 } } } as const;

/** Adds the fault hook to every route of `root` and the /__faults endpoint. */
export function installFaults(root: FastifyInstance): { rules: FaultRule[] } {
  const app = root.withTypeProvider<JsonSchemaToTsProvider>();
  const state = { rules: [] as FaultRule[] };

  app.addHook('onRequest', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (pathname === FAULTS_PATH) return;
    const rule = state.rules.find((entry) => matches(entry, request.method, pathname));
    if (!rule) return;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) state.rules = state.rules.filter((entry) => entry !== rule);
    }
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (rule.body) {
      const status = rule.status ?? 200;
      const malformed = rule.body === 'malformed';
      return reply
        .code(status)
        .type(malformed ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8')
        .send(malformed ? MALFORMED_JSON : NON_JSON);
    }
    if (rule.json !== undefined) return reply.code(rule.status ?? 200).send(rule.json);
    if (rule.status) return reply.code(rule.status).send(errorBody(MESSAGES.injected));
  });

  app.get(FAULTS_PATH, async () => ({ rules: state.rules }));
  app.post(FAULTS_PATH, { schema: { body: ruleSchema } }, async (request) => {
    const rule: FaultRule = { ...request.body, method: request.body.method?.toUpperCase() as FaultRule['method'] };
    if (!rule.delayMs && !rule.status && !rule.body && rule.json === undefined && !rule.drop)
      throw new ApiError(400, 'هیچ خطایی برای این مسیر تعیین نشده است.');
    state.rules = [rule, ...state.rules.filter((entry) => entry.path !== rule.path || entry.method !== rule.method)];
    return { rules: state.rules };
  });
  app.delete(FAULTS_PATH, { schema: { querystring: deleteQuery } }, async (request) => {
    const only = request.query.path;
    state.rules = only ? state.rules.filter((entry) => entry.path !== only) : [];
    return { rules: state.rules };
  });
  return state;
}
