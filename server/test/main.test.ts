/*
 * Runs the server as a real child process, sends it a login, a list request, a logout and a broken
 * login, and checks its output. The start line supplies the base address, and the output is
 * searched for request lines and secrets only after the process has ended, when nothing more is
 * logged. On the way it checks that the server is not reachable through a network address.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { DEMO_PASSWORD } from '../seed';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

test('the server logs method and path of each request, never a password or token', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', APPROVE_DB: ':memory:', APPROVE_DEMO_TOOLS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
  try {
    const base = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start line in:\n${output}`)), 20_000);
      // A chunk may hold only part of the start line, so the search runs over all of `output`,
      // which the listener added earlier has already extended.
      child.stdout.on('data', () => {
        const match = /Approve demo server: (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
    });

    const pushToken = 'push-token-f00dfeed';
    const login = await fetch(`${base}/erp/hq/home/login?token_push=${pushToken}&appname=approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: JSON.stringify({ form: { maincode: 'VX1', username: 'manager', password: DEMO_PASSWORD } }),
    });
    const { token_web } = (await login.json()) as { token_web: string };
    const list = await fetch(`${base}/erp/hq/Approve/Approve_review_Readlist?maincomp=VX1`, {
      headers: { 'x-vx-auth': token_web },
    });
    assert.equal(list.status, 200);
    await fetch(`${base}/erp/hq/home/Logout?token=${token_web}`);
    await fetch(`${base}/erp/hq/home/login?token_push=null&appname=approve`, { method: 'POST', body: '{"form":' });

    // Without HOST the server is not on the network.
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    // Skipped on a machine without an outside IPv4 address. `fetch` rejects with a `TypeError`
    // when it gets no connection, whereas any HTTP answer would resolve.
    if (lan) {
      const port = new URL(base).port;
      await assert.rejects(fetch(`http://${lan.address}:${port}/erp/hq/home/GetMainCode`), TypeError, lan.address);
    }
    assert.doesNotMatch(output, /on the network/);

    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');
    // Code 0 means the server handled SIGTERM itself, since a process ended by the signal reports
    // `null`.
    assert.equal(code, 0, output);

    // The lines have no query, because login and logout carry their tokens there.
    for (const line of [
      'POST /erp/hq/home/login 200',
      'GET /erp/hq/Approve/Approve_review_Readlist 200',
      'GET /erp/hq/home/Logout 200',
    ]) {
      assert.ok(output.includes(line), `"${line}" missing in:\n${output}`);
    }
    for (const secret of [DEMO_PASSWORD, token_web, pushToken]) {
      assert.ok(!output.includes(secret), `the log shows a secret:\n${output}`);
    }
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
});
