// Connections per client. A client that opens more than its share has its own longest-idle
// connection closed to make room (a browser keeps a few per host and reopens at will), and only
// when every one of its connections is mid-request is the new one refused. So no single client,
// however many sockets it leaves open, holds the places every other client needs.

import type { Server } from 'node:http';
import type { Socket } from 'node:net';

interface Tracked {
  client: string;
  /** Requests received on the socket and not yet answered. */
  busy: number;
  /** When the socket last finished a reply (or connected). */
  idleSince: number;
}

export function shareConnections(server: Server, perClient: number): void {
  const sockets = new Map<Socket, Tracked>();
  const byClient = new Map<string, Set<Socket>>();
  let tick = 0;

  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    let own = byClient.get(client);
    if (!own) byClient.set(client, (own = new Set()));
    if (own.size >= perClient) {
      let oldest: Socket | undefined;
      for (const s of own) {
        const t = sockets.get(s)!;
        if (t.busy === 0 && (!oldest || t.idleSince < sockets.get(oldest)!.idleSince)) oldest = s;
      }
      if (!oldest) {
        socket.destroy();
        return;
      }
      oldest.destroy();
      forget(oldest);
    }
    sockets.set(socket, { client, busy: 0, idleSince: tick++ });
    own.add(socket);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request, response) => {
    const t = sockets.get(request.socket as Socket);
    if (!t) return;
    t.busy++;
    response.once('close', () => {
      t.busy--;
      t.idleSince = tick++;
    });
  });

  function forget(socket: Socket) {
    const t = sockets.get(socket);
    if (!t) return;
    sockets.delete(socket);
    const own = byClient.get(t.client);
    own?.delete(socket);
    if (own?.size === 0) byClient.delete(t.client);
  }
}
