import type { Server } from 'node:http';

/** The address a client comes from; an IPv4 client is the same one over IPv4 and IPv6. */
const clientOf = (address: string): string => (address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address);

/**
 * Closes, as they come, the connections of a client that already holds its share of the server's
 * `maxConnections` (set before): `perClient`, and always fewer than the whole cap, so no one client can
 * take all of it. The backend and the store both hold their clients to it.
 */
export function capConnectionsPerClient(server: Server, perClient: number): void {
  const share = Math.max(1, Math.min(perClient, server.maxConnections - 1));
  const held = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    const client = address === undefined ? undefined : clientOf(address);
    const count = client === undefined ? share : (held.get(client) ?? 0);
    if (client === undefined || count >= share) {
      socket.destroy();
      return;
    }
    held.set(client, count + 1);
    socket.once('close', () => {
      const left = (held.get(client) ?? 1) - 1;
      if (left > 0) held.set(client, left);
      else held.delete(client);
    });
  });
}
