import { networkInterfaces } from 'node:os';
import { buildServer, DEFAULT_DB_FILE } from './app';

const port = Number(process.env.PORT ?? 8100);
const dbFile = process.env.APPROVE_DB || DEFAULT_DB_FILE;
const filesDir = process.env.APPROVE_FILES || undefined;
const demoTools = process.env.APPROVE_DEMO_TOOLS !== '0';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

async function main() {
  const app = await buildServer({ dbFile, filesDir, demoTools, logger: true });
  await app.listen({ port, host: '0.0.0.0' });
  // PORT=0 picks a free port; print the one in use.
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address.port : port;

  // Phones on the same network reach the server by one of these addresses.
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i!.address}:${listening}/`);
  console.log(`Approve demo server: http://localhost:${listening}/`);
  for (const url of lan) console.log(`  on the network:     ${url}`);
  console.log(`  database: ${dbFile}${demoTools ? '; demo tools on /__dev/' : ''}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
