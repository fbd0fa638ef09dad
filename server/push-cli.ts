/**
 * Sends a notification to every browser that runs the demo build, through the demo server:
 *
 *   npm run push -- --param1 PR2026-0001 --param2 "New document" --status Y --doctype PR [--tapped] [--url URL]
 */
import { parseArgs } from 'node:util';
import { DEMO_TOOLS_HEADERS } from './demo-tools-header';

const USAGE =
  'Usage: npm run push -- --param1 <document number> --param2 <message> [--status Y] [--doctype PR] [--tapped] [--url http://localhost:8100]';

/**
 * Exit code 2 marks a wrong command line, while a failed send exits with 1. The `never` return
 * type lets the compiler treat `param1` as set after the check below.
 */
function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

/**
 * `parseArgs` is strict by default: an unknown option, a stray positional or a missing value
 * throws, and ends here as a usage message.
 */
function parse() {
  try {
    return parseArgs({
      options: {
        param1: { type: 'string' },
        param2: { type: 'string', default: '' },
        status: { type: 'string', default: '' },
        doctype: { type: 'string', default: '' },
        tapped: { type: 'boolean', default: false },
        url: { type: 'string', default: `http://localhost:${process.env.PORT ?? 8100}` },
      },
    }).values;
  } catch (error) {
    return fail((error as Error).message);
  }
}

const values = parse();
if (!values.param1) fail('--param1 (the document number) is required');

const payload = {
  wasTapped: values.tapped,
  param1: values.param1,
  param2: values.param2,
  status: values.status,
  doctype: values.doctype,
};
const endpoint = `${values.url.replace(/\/+$/, '')}/__dev/push`;

async function send() {
  let response: Response;
  try {
    // `fetch` rejects when no answer arrives, but an error status still resolves, hence the
    // separate `response.ok` check below.
    response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...DEMO_TOOLS_HEADERS },
      body: JSON.stringify(payload),
    });
  } catch (error) {
    console.error(`Cannot reach the demo server at ${endpoint}: ${(error as Error).message}`);
    process.exit(1);
  }
  // Read as text, not JSON, so that an error answer of any form can be printed whole.
  const text = await response.text();
  if (!response.ok) {
    console.error(`The demo server answered ${response.status}: ${text}`);
    if (response.status === 404) console.error('Are the demo tools on (APPROVE_DEMO_TOOLS not 0)?');
    process.exit(1);
  }
  const { delivered } = JSON.parse(text) as { delivered: number };
  // Zero deliveries is reported but still counts as success.
  console.log(
    `Sent ${JSON.stringify(payload)} to ${delivered} open app${delivered === 1 ? '' : 's'}` +
      (delivered === 0 ? ' (no browser with the demo build is listening)' : ''),
  );
}

void send();
