// For the bench sections: serve a folder with tools/serve.mjs on a free port of the benches' own
// range (4360-4369), so they never meet the journeys' or another engineer's servers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const firstPort = 4360;
const lastPort = 4369;
const taken = new Set();

function portIsFree(port) {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

export async function freePort() {
  for (let port = firstPort; port <= lastPort; port++) {
    if (!taken.has(port) && (await portIsFree(port))) {
      taken.add(port);
      return port;
    }
  }
  throw new Error(`No free port from ${firstPort} to ${lastPort}`);
}

/** Starts serving `dir`; answers its origin and how to stop it. */
export async function serveDir(dir) {
  const port = await freePort();
  const child = spawn('node', ['tools/serve.mjs', '--port', String(port), '--dir', dir], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((ready, fail) => {
    child.once('exit', (code) => fail(new Error(`serve.mjs ended (${code})`)));
    child.stdout.on('data', (chunk) => String(chunk).includes('served at') && ready());
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    stop: () => {
      taken.delete(port);
      child.kill();
    },
  };
}
