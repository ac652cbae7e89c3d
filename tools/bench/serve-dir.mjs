// For the bench sections: serve a folder with tools/serve.mjs on a free local port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export async function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** Starts serving `dir`; answers its origin and how to stop it. */
export async function serveDir(dir) {
  const port = await freePort();
  const child = spawn('node', ['tools/serve.mjs', '--port', String(port), '--dir', dir], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((ready, fail) => {
    child.once('exit', (code) => fail(new Error(`serve.mjs ended (${code})`)));
    child.stdout.on('data', (chunk) => String(chunk).includes('served at') && ready());
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}
