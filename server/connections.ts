// A cap on open connections, in all and per address. At a cap a new connection pushes out the one
// that has been idle longest (between requests, or never sent one; of the same address for that
// address's cap), so sockets held open by someone who sends nothing cannot keep players out; when
// every connection that counts is busy, the new one is closed at once.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { normalizeAddress } from './limits';

export interface ConnectionLimits {
  maxConnections: number;
  maxPerAddress: number;
}

export function guardConnections(server: Server, limits: ConnectionLimits): { readonly open: number } {
  // insertion order is idle order: a socket goes to the end whenever it becomes idle
  const idle = new Map<Socket, string>();
  /** Requests in progress per busy socket (more than one when a client pipelines). */
  const busy = new Map<Socket, number>();
  const perAddress = new Map<string, number>();

  const oldestIdle = (addr?: string): Socket | null => {
    for (const [s, a] of idle) if (addr === undefined || a === addr) return s;
    return null;
  };
  const pushOut = (s: Socket) => { idle.delete(s); s.destroy(); };

  server.on('connection', (socket: Socket) => {
    const addr = normalizeAddress(socket.remoteAddress ?? '');
    if ((perAddress.get(addr) ?? 0) >= limits.maxPerAddress) {
      const own = oldestIdle(addr);
      if (!own) { socket.destroy(); return; }
      pushOut(own);
    }
    if (idle.size + busy.size >= limits.maxConnections) {
      const any = oldestIdle();
      if (!any) { socket.destroy(); return; }
      pushOut(any);
    }
    perAddress.set(addr, (perAddress.get(addr) ?? 0) + 1);
    idle.set(socket, addr);
    socket.once('close', () => {
      idle.delete(socket);
      busy.delete(socket);
      const n = (perAddress.get(addr) ?? 1) - 1;
      if (n <= 0) perAddress.delete(addr); else perAddress.set(addr, n);
    });
  });

  server.on('request', (req, res) => {
    const s = req.socket;
    const addr = idle.get(s);
    idle.delete(s);
    busy.set(s, (busy.get(s) ?? 0) + 1);
    res.once('close', () => {
      const n = (busy.get(s) ?? 1) - 1;
      if (n > 0) { busy.set(s, n); return; }
      busy.delete(s);
      if (!s.destroyed) idle.set(s, addr ?? normalizeAddress(s.remoteAddress ?? ''));
    });
  });

  return { get open() { return idle.size + busy.size; } };
}
