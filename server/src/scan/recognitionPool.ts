import { RecognitionError, type TextRecognizer } from './recognitionErrors.ts';

/** One running recognition engine; it handles one picture at a time. */
export interface OcrEngine {
  recognize(image: Buffer): Promise<string>;
  terminate(): Promise<void>;
}

export interface RecognitionPoolOptions {
  /** Starts an engine; called lazily, at most `size` engines live at once. */
  createEngine: () => Promise<OcrEngine>;
  size?: number;
  /** Requests that may wait for a free engine; one more is refused as busy. */
  maxWaiting?: number;
  /** Time limit of one recognition; an engine that overruns it is ended and replaced. */
  timeoutMs?: number;
  /** Tells whether an engine failure means the picture itself could not be read. */
  isUnreadableImage?: (error: unknown) => boolean;
  onEngineError?: (error: unknown) => void;
}

interface Waiter {
  resolve: (engine: OcrEngine) => void;
  reject: (error: RecognitionError) => void;
}

export const DEFAULT_POOL_SIZE = 2;
export const DEFAULT_MAX_WAITING = 4;
export const DEFAULT_TIMEOUT_MS = 20_000;

/**
 * A small pool of recognition engines with a bounded queue. Engines are started on first need and
 * reused; a failed start is not remembered, so the next request tries again.
 */
export class RecognitionPool implements TextRecognizer {
  private readonly createEngine: () => Promise<OcrEngine>;
  private readonly size: number;
  private readonly maxWaiting: number;
  private readonly timeoutMs: number;
  private readonly isUnreadableImage: (error: unknown) => boolean;
  private readonly onEngineError: (error: unknown) => void;

  private readonly idle: OcrEngine[] = [];
  private readonly live = new Set<OcrEngine>();
  private readonly waiting: Waiter[] = [];
  private starting = 0;
  private closed = false;

  constructor(options: RecognitionPoolOptions) {
    this.createEngine = options.createEngine;
    this.size = options.size ?? DEFAULT_POOL_SIZE;
    this.maxWaiting = options.maxWaiting ?? DEFAULT_MAX_WAITING;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.isUnreadableImage = options.isUnreadableImage ?? (() => false);
    this.onEngineError = options.onEngineError ?? (() => undefined);
  }

  async recognize(image: Buffer): Promise<string> {
    const engine = await this.acquire();
    let timer: NodeJS.Timeout | undefined;
    const overrun = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new RecognitionError('timeout')), this.timeoutMs);
    });
    try {
      const text = await Promise.race([engine.recognize(image), overrun]);
      this.release(engine);
      return text;
    } catch (error) {
      if (error instanceof RecognitionError) {
        await this.discard(engine);
        throw error;
      }
      if (this.isUnreadableImage(error)) {
        this.release(engine);
        throw new RecognitionError('unreadable');
      }
      this.onEngineError(error);
      await this.discard(engine);
      throw new RecognitionError('unavailable', describe(error));
    } finally {
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const waiter of this.waiting.splice(0)) waiter.reject(new RecognitionError('unavailable', 'closed'));
    this.idle.length = 0;
    const engines = [...this.live];
    this.live.clear();
    await Promise.all(engines.map((engine) => engine.terminate().catch(() => undefined)));
  }

  private acquire(): Promise<OcrEngine> {
    if (this.closed) return Promise.reject(new RecognitionError('unavailable', 'closed'));
    const free = this.idle.pop();
    if (free) return Promise.resolve(free);
    if (this.live.size + this.starting < this.size) return this.start();
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new RecognitionError('busy'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  private async start(): Promise<OcrEngine> {
    this.starting += 1;
    let engine: OcrEngine;
    try {
      engine = await this.createEngine();
    } catch (error) {
      this.starting -= 1;
      this.onEngineError(error);
      // The slot is free again: a waiting request may try a start of its own.
      this.serveWaiting();
      throw new RecognitionError('unavailable', describe(error));
    }
    this.starting -= 1;
    if (this.closed) {
      await engine.terminate().catch(() => undefined);
      throw new RecognitionError('unavailable', 'closed');
    }
    this.live.add(engine);
    return engine;
  }

  private release(engine: OcrEngine): void {
    if (this.closed || !this.live.has(engine)) return;
    const waiter = this.waiting.shift();
    if (waiter) waiter.resolve(engine);
    else this.idle.push(engine);
  }

  /** Ends an engine that overran or failed; its slot goes to the next waiting request. */
  private async discard(engine: OcrEngine): Promise<void> {
    this.live.delete(engine);
    this.serveWaiting();
    await engine.terminate().catch(() => undefined);
  }

  private serveWaiting(): void {
    while (this.waiting.length > 0 && !this.closed) {
      const free = this.idle.pop();
      if (free) {
        this.waiting.shift()?.resolve(free);
        continue;
      }
      if (this.live.size + this.starting >= this.size) return;
      const waiter = this.waiting.shift();
      if (!waiter) return;
      this.start().then(waiter.resolve, waiter.reject);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
