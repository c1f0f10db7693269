import type { ServerResponse } from 'node:http';

/** A slow reader that lets this much pile up is dropped; it reconnects and catches up from the feed. */
const MAX_BUFFERED_BYTES = 1024 * 1024;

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

  /** One event; `id` only for events of the feed, so a reconnect resumes after the last one. */
  send(event: string, data: unknown, id?: number): void {
    const head = id === undefined ? '' : `id: ${id}\n`;
    this.write(`${head}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }

  /** A comment line: keeps proxies from closing an idle connection. */
  ping(): void {
    this.write(': ping\n\n');
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.raw.end();
  }

  private write(text: string): void {
    if (!this.open) return;
    this.raw.write(text);
    if (this.raw.writableLength > MAX_BUFFERED_BYTES) this.end();
  }
}
