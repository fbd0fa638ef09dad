/**
 * Gives every route the demo server registers its description from the contract and publishes
 * them as OpenAPI 3.1: `GET /openapi.json` and a browsable page at `/docs`.
 */
import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema } from 'fastify';
import { endpointFor } from './check';
import { queryKeysOf, type Endpoint } from './endpoints';
import type { JsonSchema } from './schema-kit';

/** Where the document sends a reader to try the demo: the first working site of the server. */
export interface PublishOptions {
  /** The path of the site whose routes stand for all sites, e.g. "/erp/hq/". */
  documentedSite: string;
}

const SERVICE_BASES: Record<Endpoint['base'], { url: string; description: string }> = {
  site: {
    url: '{siteBase}',
    description: 'A working site: its base address from the site directory, without the final "/"',
  },
  directory: { url: '{directoryBase}', description: 'The site directory (a build setting of the app)' },
  mail: { url: '{mailBase}', description: 'The mail-trigger service (a build setting of the app)' },
};

function tagOf(endpoint: Endpoint): string {
  if (endpoint.base !== 'site') return endpoint.base === 'directory' ? 'Site directory' : 'Mail trigger';
  return endpoint.path.slice(0, endpoint.path.indexOf('/'));
}

/** The name under which the document declares the session header. */
const SESSION_SCHEME = 'session';

/**
 * The name a client generator gives the endpoint's call: the last part of its path, which is
 * unique across the contract ("Approve_review_Readlist", "PR_list", "login").
 */
export function operationIdOf(endpoint: Endpoint): string {
  return endpoint.path.slice(endpoint.path.lastIndexOf('/') + 1);
}

const ERROR_ANSWER: JsonSchema = {
  type: 'object',
  properties: { error: { type: 'string', description: 'What was wrong, in English' } },
  required: ['error'],
};

/**
 * The error statuses the demo server answers. A document the user may not read, or that does not
 * exist, is answered 200 with `error` (or an empty list), as the app expects: no 404 there.
 */
function errorAnswers(endpoint: Endpoint): Record<string, JsonSchema> {
  const bad = {
    description: endpoint.body
      ? 'Bad input: a query key given twice or not a text, or a body that does not fit'
      : 'Bad input: a query key given twice or not a text, or a required key missing',
    ...ERROR_ANSWER,
  };
  return {
    400: bad,
    ...(endpoint.session ? { 401: { description: 'No session, or it has ended: log in again', ...ERROR_ANSWER } } : {}),
    ...(endpoint.path === 'testsql_vextaremote/PublicAPI/f_send_email'
      ? { 429: { description: 'Too many calls from this address', ...ERROR_ANSWER } }
      : {}),
  };
}

/** The request half of an endpoint, for the document only: the routes keep their own validation. */
function requestSchema(endpoint: Endpoint): FastifySchema {
  const keys = queryKeysOf(endpoint);
  return {
    ...(keys.length
      ? {
          querystring: {
            type: 'object',
            description: 'Keys always sent, in this order',
            properties: Object.fromEntries(keys.map((k) => [k.name, { type: 'string', description: k.value }])),
            required: keys.map((k) => k.name),
          },
        }
      : {}),
    // The session header is the security scheme's; an endpoint without a session says so.
    security: endpoint.session ? [{ [SESSION_SCHEME]: [] }] : [],
    operationId: operationIdOf(endpoint),
    ...(endpoint.body ? { body: endpoint.body, consumes: [endpoint.contentType ?? 'application/json'] } : {}),
  } as FastifySchema;
}

type QuerySchema = { type: 'object'; properties?: Record<string, JsonSchema>; required?: string[] };

/**
 * What a route validates its query by: every key of the contract as one text (a key given twice,
 * an array, is refused with 400 before the route runs), with the route's own keys and required
 * ones kept. Keys the contract does not know are let through, as a customer's ERP would.
 */
export function validatedQuery(endpoint: Endpoint, own?: QuerySchema): QuerySchema | undefined {
  const keys = queryKeysOf(endpoint);
  if (!keys.length && !own) return undefined;
  return {
    ...own,
    type: 'object',
    properties: {
      ...Object.fromEntries(keys.map((k) => [k.name, { type: 'string' }])),
      ...own?.properties,
    },
    ...(own?.required ? { required: own.required } : {}),
  };
}

function answerSchema(endpoint: Endpoint): Record<string, JsonSchema> {
  if (endpoint.answer !== 'binary') {
    return { 200: { description: 'The answer', ...endpoint.answer }, ...errorAnswers(endpoint) };
  }
  return {
    200: { description: 'The file' },
    ...(endpoint.path === 'home/StreamVdo' ? { 206: { description: 'The requested byte range' } } : {}),
    ...errorAnswers(endpoint),
    403: { description: "No key, or not this file's: the token of its entry in the file list. No content" },
    404: { description: 'No such attachment: no content' },
    ...(endpoint.path === 'home/StreamVdo' ? { 416: { description: 'A range past the end: no content' } } : {}),
  };
}

export async function publishContract(app: FastifyInstance, { documentedSite }: PublishOptions): Promise<void> {
  // Answer schemas describe; they must not reshape what a route sends, as a compiled serializer would.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const method = methods[0] === 'HEAD' ? 'GET' : methods[0];
    const endpoint = endpointFor(method, route.url);
    if (endpoint === null) {
      // A customer's ERP team answers exactly what the contract lists: a route outside it would go unnoticed.
      throw new Error(`${method} ${route.url} is served but not described in server/contract/endpoints.ts`);
    }
    if (!endpoint) {
      route.schema = { ...route.schema, hide: true } as FastifySchema;
      return;
    }
    const isDocumented = endpoint.base !== 'site' || route.url.startsWith(documentedSite);
    const querystring = validatedQuery(endpoint, route.schema?.querystring as QuerySchema | undefined);
    route.schema = {
      ...route.schema,
      ...(querystring ? { querystring } : {}),
      summary: endpoint.path,
      description: endpoint.caller,
      tags: [tagOf(endpoint)],
      response: answerSchema(endpoint),
      ...(isDocumented ? {} : { hide: true }),
    } as FastifySchema;
  });

  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Approve: the ERP requests of the app',
        version: '1',
        license: {
          name: 'Proprietary: for the integrators of a customer of the app',
          identifier: 'LicenseRef-Proprietary',
        },
        description:
          'Every request the app sends to a working site, the site directory and the mail trigger. Query keys are ' +
          'listed in the order the app writes them; the app always sends all of them. `x-optional` says which ' +
          'forms of a missing member (absent, null, the empty text) a screen takes alike, and what it shows then. ' +
          'Answers may carry members the app does not read.',
      },
      components: {
        securitySchemes: {
          [SESSION_SCHEME]: {
            type: 'apiKey',
            in: 'header',
            name: 'X-VX-AUTH',
            description: 'The session token the login answered (token_web)',
          },
        },
      },
      servers: [
        {
          ...SERVICE_BASES.site,
          variables: { siteBase: { default: `http://localhost:8100${documentedSite.replace(/\/$/, '')}` } },
        },
      ],
    },
    transform: ({ schema, url, route }) => {
      const endpoint = endpointFor(String(Array.isArray(route.method) ? route.method[0] : route.method), url);
      if (!endpoint) return { schema, url };
      return { schema: { ...schema, ...requestSchema(endpoint) } as typeof schema, url: `/${endpoint.path}` };
    },
    transformObject: (document) => {
      if (!('openapiObject' in document)) return document.swaggerObject;
      const { openapiObject } = document;
      // The directory and the mail trigger live at addresses of their own.
      const paths = openapiObject.paths ?? {};
      for (const [path, item] of Object.entries(paths)) {
        const endpoint = endpointFor('GET', path) ?? endpointFor('POST', path);
        if (item && endpoint && endpoint.base !== 'site') {
          (item as Record<string, unknown>)['servers'] = [
            {
              ...SERVICE_BASES[endpoint.base],
              variables: { [`${endpoint.base}Base`]: { default: 'http://localhost:8100' } },
            },
          ];
        }
      }
      return openapiObject;
    },
  });

  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  await app.register(fastifySwaggerUi, { routePrefix: '/docs', staticCSP: true });
}
