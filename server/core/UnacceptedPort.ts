import net from 'node:net';
import { Worker } from 'node:worker_threads';

// A listener on its own thread, which blocks as soon as the port is bound and so never takes a
// connection; the caller fills its short queue, after which the system drops every further
// attempt and a client's connect runs into its time-out, as with a device that is switched off.
const LISTENER = `
const { parentPort, workerData } = require('node:worker_threads');
const net = require('node:net');
const s = net.createServer();
s.once('error', (e) => parentPort.postMessage({ error: e.message }));
s.listen({ port: workerData.port, host: workerData.host, backlog: 1 }, () => {
  parentPort.postMessage({ port: s.address().port });
  setTimeout(() => Atomics.wait(new Int32Array(workerData.lock), 0, 0), 20);
});
`;

/** A port that is bound but never accepts a connection, until `close`. */
export class UnacceptedPort {
  private constructor(
    private readonly worker: Worker,
    private readonly lock: Int32Array,
    private readonly fillers: net.Socket[],
  ) {}

  static async open(port: number, host: string): Promise<UnacceptedPort> {
    const lock = new SharedArrayBuffer(4);
    const worker = new Worker(LISTENER, { eval: true, workerData: { port, host, lock } });
    const bound = await new Promise<{ port?: number; error?: string }>((resolve) =>
      worker.once('message', resolve),
    );
    if (bound.error) {
      await worker.terminate();
      throw new Error(`port ${port} could not be held: ${bound.error}`);
    }
    // let the thread block before the queue is filled: a filler it accepted would leave room
    await new Promise((r) => setTimeout(r, 120));
    const fillers = Array.from({ length: 3 }, () => {
      const s = net.connect(port, host);
      s.on('error', () => undefined);
      return s;
    });
    await new Promise((r) => setTimeout(r, 120));
    return new UnacceptedPort(worker, new Int32Array(lock), fillers);
  }

  async close(): Promise<void> {
    for (const s of this.fillers) s.destroy();
    Atomics.store(this.lock, 0, 1);
    Atomics.notify(this.lock, 0);
    await this.worker.terminate();
  }
}
