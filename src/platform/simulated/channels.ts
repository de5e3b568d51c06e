import { notImplemented, type IncomingCallHandler, type MethodChannels } from '../ports';

export interface SimulatedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
}

export type Responder = (args: unknown) => unknown;

/**
 * Plays the native side of every channel inside the page: records each call in
 * order, answers from registered responders and lets a test fire native events.
 */
export class SimulatedChannels implements MethodChannels {
  readonly calls: SimulatedCall[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly listeners = new Map<string, Set<IncomingCallHandler>>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  async invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    this.calls.push({ channel, method, args: args ?? null, at: this.now() });
    const responder = this.responders.get(key(channel, method)) ?? this.responders.get(key(channel, '*'));
    if (!responder) throw notImplemented(channel, method);
    return (await responder(args ?? null)) as T;
  }

  listen(channel: string, handler: IncomingCallHandler): () => void {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  /** Registers the answer for `method` on `channel` ("*" answers every method). */
  answer(channel: string, method: string, responder: Responder): void {
    this.responders.set(key(channel, method), responder);
  }

  /** Whether the native side answers `method` on `channel`. */
  answers(channel: string, method: string): boolean {
    return this.responders.has(key(channel, method)) || this.responders.has(key(channel, '*'));
  }

  /** A call from the native side to the app. */
  emit(channel: string, method: string, args?: unknown): void {
    for (const handler of [...(this.listeners.get(channel) ?? [])]) handler(method, args ?? null);
  }

  callsOn(channel: string): SimulatedCall[] {
    return this.calls.filter((call) => call.channel === channel);
  }
}

const key = (channel: string, method: string) => `${channel}\u0000${method}`;
