import type { Server } from 'node:http';

/**
 * Closes a new connection at once when its address already holds `limit()` of them: idle connections
 * from one address would otherwise use up the process's descriptors and every other caller is reset.
 */
export function limitConnectionsPerAddress(server: Server, limit: () => number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limit()) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 0) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
