// Asks the builder's settings service whether interstitials may show, how far apart,
// and how long the splash waits; also tells it about launches and returns to the app.
import type { SplashDelaySource } from '../navigation/contracts';
import type { RemoteSettingsEndpoint } from '../config/types';
import { debugPrint } from '../platform/debugLog';
import type { AppLifecycleState, Http, HttpGetOptions, HttpResponse, Lifecycle } from '../platform/ports';
import { pingAddress } from './pingAddress';
import type { PingOriginOverride } from './pingOrigin';
import { LatestValue, type ValueStream } from '../ui/latestValue';
import { randomInt, systemClock, type Clock, type RandomSource, type TimerHandle } from '../platform/clock';

/** The answer of the settings service; every key optional. */
export interface RemoteSettings {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splashDelayMin?: number;
  readonly splashDelayMax?: number;
}

/** The remote switch the interstitial manager reads before each interstitial. */
export interface InterstitialSwitch {
  readonly isEnabled: boolean;
}

/** What the service changes on the interstitial manager. */
export interface InterstitialSettingsTarget {
  minIntervalMs: number;
  useRemoteSwitch(remoteSwitch: InterstitialSwitch): void;
}

/** A launch ping that left before the service existed (from the page's first script). */
export interface SentPing {
  readonly url: string;
  /** Its answer, read as `Http.get` reads one. */
  answer(options: HttpGetOptions): Promise<HttpResponse>;
}

export interface RemoteSettingsDeps {
  readonly http: Http;
  /** Taken as the first ping when it is the very ping this service would send at its time. */
  readonly sentLaunchPing?: SentPing | null;
  readonly lifecycle: Lifecycle;
  readonly clock?: Clock;
  readonly random?: RandomSource;
  /** Tests talk to a local server; the app always uses https on the default port. */
  readonly origin?: PingOriginOverride;
}

export { pingPath } from './pingAddress';
export const repingIntervalMs = 30 * 60 * 1000;

// The answer comes from the network: keep it small, quick and flat.
export const answerLimits = {
  maxBytes: 64 * 1024,
  timeoutMs: 15_000,
  maxDepth: 8,
  interstitialDelayMs: { min: 0, max: 24 * 60 * 60 * 1000 },
  splashDelayMs: { min: 0, max: 60_000 },
} as const;

export class RemoteSettingsService implements SplashDelaySource, InterstitialSwitch {
  private enabled = true;
  private launchPending = true;
  private returnedFromBackground = false;
  private inBackground = false;
  private repingTimer: TimerHandle = null;
  /** Numbers of the latest ping sent and of the latest whose answer was applied. */
  private lastSent = 0;
  private lastApplied = 0;
  private readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly delays = new LatestValue<number>();
  private sentLaunchPing: SentPing | null;

  /**
   * The latest splash delay is replayed to each subscriber, so a splash that mounts twice (React's
   * development double mount) or subscribes after the answer still gets it.
   */
  readonly splashDelays: ValueStream<number> = this.delays.stream;

  constructor(
    private readonly interstitialManager: InterstitialSettingsTarget,
    private readonly endpoint: RemoteSettingsEndpoint,
    private readonly deps: RemoteSettingsDeps,
  ) {
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
    this.sentLaunchPing = deps.sentLaunchPing ?? null;
  }

  /** Creates the service, wires it to the manager and the app lifecycle, and pings at once. */
  static start(
    interstitialManager: InterstitialSettingsTarget,
    endpoint: RemoteSettingsEndpoint,
    deps: RemoteSettingsDeps,
  ): RemoteSettingsService {
    const service = new RemoteSettingsService(interstitialManager, endpoint, deps);
    interstitialManager.useRemoteSwitch(service);
    deps.lifecycle.observe((state) => service.onLifecycleChanged(state));
    void service.ping();
    return service;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.returnedFromBackground = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /**
   * Never rejects: every failure ends as a debug line. Pings may overlap and their answers come
   * back in any order: an answer older than one already applied changes nothing, and only the
   * latest ping arms the next, so it comes 30 minutes after the last one.
   */
  async ping(): Promise<void> {
    const number = ++this.lastSent;
    try {
      const sent = this.takeSentLaunchPing();
      const url = sent?.url ?? this.pingUrl(this.clock.now());
      debugPrint(`Ping url -> ${url}`);
      const answer = await this.fetchAnswer(url, sent);
      debugPrint(`Ping answer -> ${JSON.stringify(answer)}`);
      if (number < this.lastApplied) {
        debugPrint('Ping answer ignored: a later one was applied');
      } else {
        this.lastApplied = number;
        this.apply(answer);
      }
    } catch (error) {
      debugPrint(`Ping failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (number === this.lastSent) this.armReping();
  }

  private pingUrl(nowMs: number): string {
    const flags = { launch: this.launchPending, returnedFromBackground: this.returnedFromBackground };
    this.launchPending = false;
    this.returnedFromBackground = false;
    return pingAddress(this.endpoint, flags, nowMs, this.deps.origin);
  }

  /**
   * The launch ping the page sent before this service existed, when it is what the first ping
   * would be (the same address but for the time it left); it is taken once.
   */
  private takeSentLaunchPing(): SentPing | null {
    const sent = this.sentLaunchPing;
    this.sentLaunchPing = null;
    if (!sent || !this.launchPending || this.returnedFromBackground) return null;
    let expected: string;
    try {
      const sentAt = Number(new URL(sent.url).searchParams.get('_cb'));
      const flags = { launch: true, returnedFromBackground: false };
      expected = pingAddress(this.endpoint, flags, sentAt, this.deps.origin);
    } catch {
      return null;
    }
    if (expected !== sent.url) return null;
    this.launchPending = false;
    return sent;
  }

  private async fetchAnswer(url: string, sent: SentPing | null): Promise<Record<string, unknown>> {
    const abort = new AbortController();
    const timeout = this.clock.setTimeout(
      () => abort.abort(new Error(`no answer within ${answerLimits.timeoutMs} ms`)),
      answerLimits.timeoutMs,
    );
    let response: HttpResponse;
    try {
      // The status code says nothing the body does not: an error page with settings still counts.
      const options = { signal: abort.signal, maxBytes: answerLimits.maxBytes };
      response = await (sent ? sent.answer(options) : this.deps.http.get(url, options));
    } finally {
      this.clock.clearTimeout(timeout);
    }
    if (response.body.byteLength > answerLimits.maxBytes) {
      throw new Error(`answer longer than ${answerLimits.maxBytes} bytes`);
    }
    const text = new TextDecoder(charsetOf(response.headers['content-type'])).decode(response.body);
    if (nestingDepth(text) > answerLimits.maxDepth) throw new Error('answer nested too deeply');
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`answer is not a JSON object: ${text.slice(0, 80)}`);
    }
    return value as Record<string, unknown>;
  }

  // Keys apply in order; the first bad one stops the rest, earlier ones stay applied.
  private apply(answer: Record<string, unknown>): void {
    const isEnabled = answer['isEnabled'];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean')
        throw new Error(`isEnabled is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.enabled = isEnabled;
    }

    const interstitialDelay = answer['interstitialDelay'];
    if (interstitialDelay !== undefined && interstitialDelay !== null) {
      this.interstitialManager.minIntervalMs = boundedInteger(
        'interstitialDelay',
        interstitialDelay,
        answerLimits.interstitialDelayMs,
      );
    }

    const min = answer['splashDelayMin'];
    const max = answer['splashDelayMax'];
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const low = boundedInteger('splashDelayMin', min, answerLimits.splashDelayMs);
      const high = boundedInteger('splashDelayMax', max, answerLimits.splashDelayMs);
      if (low > high) throw new Error(`splashDelayMin ${low} is greater than splashDelayMax ${high}`);
      this.emitSplashDelay(randomInt(this.random, low, high));
    }
  }

  private emitSplashDelay(delay: number): void {
    this.delays.next(delay);
  }

  // One timer chain only, and none while in the background: overlapping pings would
  // otherwise each leave a timer behind, and a ping answered after the app left would
  // ping from the background.
  private armReping(): void {
    this.cancelReping();
    if (this.inBackground) return;
    this.repingTimer = this.clock.setTimeout(() => {
      this.repingTimer = null;
      void this.ping();
    }, repingIntervalMs);
  }

  private cancelReping(): void {
    if (this.repingTimer === null) return;
    this.clock.clearTimeout(this.repingTimer);
    this.repingTimer = null;
  }
}

/** The charset named by a content type, or ISO-8859-1 when it names none. */
export function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : 'iso-8859-1';
}

/** The deepest nesting of arrays and objects in a JSON text, strings skipped. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      deepest = Math.max(deepest, ++depth);
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

function boundedInteger(key: string, value: unknown, range: { min: number; max: number }): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`${key} is not an integer: ${JSON.stringify(value)}`);
  }
  if (value < range.min || value > range.max) {
    throw new Error(`${key} ${value} is outside ${range.min}..${range.max}`);
  }
  return value;
}
