import {
  LocalHttpError,
  type LocalHttp,
  type LocalHttpReply,
  type LocalHttpRequest,
} from './LocalHttp';

/** A simulated native stack: tests give the device's answer (or failure) and read what was sent. */
export class SimLocalHttp implements LocalHttp {
  readonly available = true;
  readonly sent: LocalHttpRequest[] = [];

  constructor(
    private answer: (req: LocalHttpRequest) => LocalHttpReply | LocalHttpError = () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }),
  ) {}

  async request(req: LocalHttpRequest): Promise<LocalHttpReply> {
    this.sent.push(req);
    const a = this.answer(req);
    if (a instanceof LocalHttpError) throw a;
    return a;
  }
}
