/*
 * Starts the demo server from environment variables and keeps it running until a signal ends it.
 * Settings are read and checked at load, so a bad value ends the process with code 1 before
 * `buildServer` runs. `main` then builds the app, listens, prints the addresses that reach it and
 * installs the signal handlers. A rejection from building or listening lands in the final catch,
 * which also exits with 1.
 */
import { networkInterfaces } from 'node:os';
import { demoToolsWanted, isLoopbackHost } from './addresses';
import { buildServer, DEFAULT_DB_FILE } from './app';
import { DatabaseNotWritable } from './db';

const port = Number(process.env.PORT ?? 8100);
const dbFile = process.env.APPROVE_DB || DEFAULT_DB_FILE;
const filesDir = process.env.APPROVE_FILES || undefined;
// Only this machine unless asked: the demo tools and the seeded passwords are for a developer.
const host = process.env.HOST || '127.0.0.1';
const demoTools = demoToolsWanted(process.env.APPROVE_DEMO_TOOLS, host);
const publicUrl = process.env.APPROVE_PUBLIC_URL || undefined;
const idleMinutes = Number(process.env.APPROVE_SESSION_IDLE_MINUTES || 30);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
// Written as a negation so that NaN from a non-numeric text is refused along with 0 and negative
// numbers.
if (!(idleMinutes > 0)) {
  console.error(
    `APPROVE_SESSION_IDLE_MINUTES must be a number of minutes, not "${process.env.APPROVE_SESSION_IDLE_MINUTES}"`,
  );
  process.exit(1);
}
// A path may follow the host, but a query or fragment is refused.
if (publicUrl !== undefined && !/^https?:\/\/[^/?#]+(\/[^?#]*)?$/.test(publicUrl)) {
  console.error(`APPROVE_PUBLIC_URL must be an http or https address, not "${publicUrl}"`);
  process.exit(1);
}

const ALL_INTERFACES = ['0.0.0.0', '::'];

async function main() {
  const app = await buildServer({
    dbFile,
    filesDir,
    demoTools,
    publicUrl,
    sessionIdleMs: idleMinutes * 60_000,
    logger: true,
  });
  await app.listen({ port, host });
  // PORT=0 picks a free port; print the one in use.
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address.port : port;

  // Phones on the same network reach the server by one of these addresses.
  const lan = ALL_INTERFACES.includes(host)
    ? Object.values(networkInterfaces())
        .flat()
        .filter((i) => i && i.family === 'IPv4' && !i.internal)
        .map((i) => `http://${i!.address}:${listening}/`)
    : [];
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Approve demo server: http://${ALL_INTERFACES.includes(host) ? 'localhost' : shown}:${listening}/`);
  for (const url of lan) console.log(`  on the network:     ${url}`);
  if (publicUrl) console.log(`  public address:     ${publicUrl}`);
  console.log(`  database: ${dbFile}${demoTools ? '; demo tools on /__dev/' : ''}`);
  // Printed only when the variable is unset: whoever set it has already chosen.
  if (!demoTools && !isLoopbackHost(host) && process.env.APPROVE_DEMO_TOOLS === undefined) {
    console.log(`  demo tools off: HOST=${host} reaches beyond this machine; APPROVE_DEMO_TOOLS=1 turns them on`);
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` removes the handler after its first run, so a repeated signal during a slow close
    // gets Node's default and ends the process.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  // Said in one line: the operator has one thing to mend.
  console.error(error instanceof DatabaseNotWritable ? error.message : error);
  process.exit(1);
});
