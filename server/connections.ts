// A cap on open connections, in all and per address. At the cap a new connection pushes out the
// one that has been idle longest (between requests, or never sent one), so sockets held open by
// someone who sends nothing cannot keep players out; when every connection is busy the new one is
// closed at once.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { normalizeAddress } from './limits';

export interface ConnectionLimits {
  maxConnections: number;
  maxPerAddress: number;
}

export function guardConnections(server: Server, limits: ConnectionLimits): { readonly open: number } {
  // insertion order is idle order: a socket goes to the end whenever it becomes idle
  const idle = new Map<Socket, true>();
  /** Requests in progress per busy socket (more than one when a client pipelines). */
  const busy = new Map<Socket, number>();
  const perAddress = new Map<string, number>();

  server.on('connection', (socket: Socket) => {
    const addr = normalizeAddress(socket.remoteAddress ?? '');
    const mine = perAddress.get(addr) ?? 0;
    if (mine >= limits.maxPerAddress) { socket.destroy(); return; }
    if (idle.size + busy.size >= limits.maxConnections) {
      const oldest = idle.keys().next().value;
      if (!oldest) { socket.destroy(); return; }
      idle.delete(oldest);
      oldest.destroy();
    }
    perAddress.set(addr, mine + 1);
    idle.set(socket, true);
    socket.once('close', () => {
      idle.delete(socket);
      busy.delete(socket);
      const n = (perAddress.get(addr) ?? 1) - 1;
      if (n <= 0) perAddress.delete(addr); else perAddress.set(addr, n);
    });
  });

  server.on('request', (req, res) => {
    const s = req.socket;
    idle.delete(s);
    busy.set(s, (busy.get(s) ?? 0) + 1);
    res.once('close', () => {
      const n = (busy.get(s) ?? 1) - 1;
      if (n > 0) { busy.set(s, n); return; }
      busy.delete(s);
      if (!s.destroyed) idle.set(s, true);
    });
  });

  return { get open() { return idle.size + busy.size; } };
}
