// The connection benchmark's idle and slow clients, in a process of their
// own: connections that send nothing, and connections that send a header
// line a second and never finish, each opened again as soon as the server
// lets it go, until the time is up. Reports how the server let them go.
import net from 'node:net';

export interface ConnectionClientsReport {
  /** Let go with the server's time-out answer. */
  timedOut: number;
  /** Closed at once with no answer: past the cap on open connections. */
  refused: number;
  /** Still open when the time was up. */
  open: number;
}

const HEADER_LINE_EVERY_MS = 1000;

async function main(): Promise<void> {
  const [portText, secondsText, idleText, slowText] = process.argv.slice(2);
  const send = process.send?.bind(process);
  if (portText === undefined || send === undefined) throw new Error('run by the connection benchmark');
  const port = Number(portText);
  const endMs = Date.now() + Number(secondsText) * 1000;
  const report: ConnectionClientsReport = { timedOut: 0, refused: 0, open: 0 };
  const sockets = new Set<net.Socket>();
  const client = (slow: boolean): void => {
    if (Date.now() >= endMs) return;
    const socket = net.connect(port, '127.0.0.1');
    sockets.add(socket);
    let received = '';
    let drip: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      if (!slow) return;
      socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);
      drip = setInterval(() => { if (socket.writable) socket.write('X-Slow: 1\r\n'); }, HEADER_LINE_EVERY_MS);
    });
    socket.on('data', (chunk) => { received += String(chunk); });
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(drip);
      sockets.delete(socket);
      if (Date.now() >= endMs) return;
      if (received.startsWith('HTTP/1.1 408')) report.timedOut += 1;
      else report.refused += 1;
      client(slow);
    });
  };
  for (let i = 0; i < Number(idleText); i++) client(false);
  for (let i = 0; i < Number(slowText); i++) client(true);
  await new Promise((resolve) => setTimeout(resolve, endMs - Date.now()));
  report.open = sockets.size;
  for (const socket of sockets) socket.destroy();
  send(report);
}

void main();
