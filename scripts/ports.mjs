// Which of the stand-in's ports are taken, asked before anything long starts.
import net from 'node:net';

/** The web app's port and the seven servers' ports after it. */
export const STANDIN_PORTS = 8;

/** Whether a server could listen on 127.0.0.1:`port` now. */
function free(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The ports of `base` to `base + count - 1` that something listens on; none for base 0. */
export async function takenPorts(base, count = STANDIN_PORTS) {
  if (base === 0) return [];
  const ports = Array.from({ length: count }, (_, i) => base + i);
  const answers = await Promise.all(ports.map(free));
  return ports.filter((_, i) => !answers[i]);
}
