import type { ServerResponse } from 'node:http';

/**
 * What one stream may have waiting unsent in this process, in bytes. A reader that falls this far
 * behind is cut off; it reconnects with Last-Event-ID and catches up from the feed, losing nothing.
 * 100 streams that never read hold at most about 100 MB here, whatever the events' characters.
 */
export const MAX_UNSENT_BYTES = 1024 * 1024;

/** One server-sent event as bytes; `id` only for events of the feed, so a reconnect resumes after it. */
export function frame(event: string, data: unknown, id?: number): Buffer {
  const head = id === undefined ? '' : `id: ${id}\n`;
  return Buffer.from(`${head}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`, 'utf8');
}

const PING = Buffer.from(': ping\n\n', 'utf8');

/** One open server-sent-events answer. */
export class EventStream {
  private readonly raw: ServerResponse;
  private ended = false;

  constructor(raw: ServerResponse) {
    this.raw = raw;
  }

  get open(): boolean {
    return !this.ended && !this.raw.destroyed;
  }

  /** Bytes written but not yet handed to the network (always counted as bytes, never as characters). */
  get unsentBytes(): number {
    return this.raw.writableLength;
  }

  send(event: string, data: unknown, id?: number): void {
    this.write(frame(event, data, id));
  }

  /** A comment line: keeps proxies from closing an idle connection. */
  ping(): void {
    this.write(PING);
  }

  /** Finishes the answer; a client that keeps reading sees a clean end. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.raw.writableLength > 0) this.raw.destroy();
    else this.raw.end();
  }

  /**
   * Ends the answer and its connection: what the client has not read yet is dropped, so a stream that
   * gives way or has ended with its session holds neither memory nor a connection any longer.
   */
  close(): void {
    this.ended = true;
    if (this.raw.writableLength > 0) {
      this.raw.destroy();
      return;
    }
    this.raw.end();
    // An answer that has ended may still keep its connection for the next request; this one must not.
    this.raw.socket?.destroySoon();
  }

  write(bytes: Buffer): void {
    if (!this.open || bytes.length === 0) return;
    this.raw.write(bytes);
    if (this.raw.writableLength > MAX_UNSENT_BYTES) {
      this.ended = true;
      this.raw.destroy();
    }
  }
}
