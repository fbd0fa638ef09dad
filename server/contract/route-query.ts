import { ENDPOINTS, type Endpoint } from './endpoints';

/**
 * The query schema of a demo route, from its endpoint in the contract: every key the app sends
 * is read as text, and `required` names the keys the route cannot answer without (a missing one
 * is a bad request). Other keys pass, as a customer's server lets them.
 */
export function querySchemaOf(method: Endpoint['method'], path: string, required: readonly string[] = []) {
  const endpoint = ENDPOINTS.find((e) => e.method === method && e.path === path);
  if (!endpoint) throw new Error(`${method} ${path} is not in the contract`);
  const unknown = required.filter((name) => !endpoint.query.some((key) => key.name === name));
  if (unknown.length > 0) throw new Error(`${path} has no query key ${unknown.join(', ')} in the contract`);
  return {
    querystring: {
      type: 'object',
      required: [...required],
      properties: Object.fromEntries(endpoint.query.map((key) => [key.name, { type: 'string' }])),
    },
  };
}
