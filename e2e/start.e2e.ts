/*
 * Checks that the start script gives up cleanly when one of its two ports is taken. Each test
 * holds a port with a server of its own, runs the script in a child process with that port in its
 * environment, and judges the exit code and the collected output. The holder stays open until the
 * child has exited, since the clash depends on it.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { freePort } from '../scripts/free_port';
import { expect, test } from './test';

const HOST = '127.0.0.1';

/**
 * Port 0 lets the system pick a free port, so the number actually bound is read back from the
 * server.
 */
function listen(server: Server, port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

function start(
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

test.describe('npm start on a busy port', () => {
  for (const busy of ['PORT', 'SERVER_PORT'] as const) {
    test(`exits with one line naming the port of ${busy} and how to pick another`, async () => {
      const holder = createServer();
      const held = await listen(holder);
      const other = await freePort();
      try {
        const env =
          busy === 'PORT'
            ? { PORT: String(held), SERVER_PORT: String(other) }
            : { PORT: String(other), SERVER_PORT: String(held) };

        const { code, stdout, stderr } = await start(env);

        expect(code).toBe(1);
        const lines = stderr.trim().split('\n');
        // Comparing the whole array proves there is exactly one line. With port 40000 held through
        // PORT, it must suggest "PORT=40001 npm start".
        expect(lines).toEqual([expect.stringContaining(`Port ${held} `)]);
        expect(lines[0]).toContain('already in use');
        expect(lines[0]).toContain(`${busy}=${held + 1} npm start`);
        // Lines starting with an indented "at" would be a stack trace.
        expect(stderr).not.toMatch(/^\s+at /m);
        expect(stdout).not.toContain('Host simulator:');
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    });
  }
});
