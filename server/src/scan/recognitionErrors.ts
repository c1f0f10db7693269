/** Why a text recognition did not produce a text; the route turns each into its German answer. */
export type RecognitionFailureReason = 'busy' | 'timeout' | 'unavailable' | 'unreadable';

export class RecognitionError extends Error {
  readonly reason: RecognitionFailureReason;

  constructor(reason: RecognitionFailureReason, detail?: string) {
    super(detail ? `text recognition failed (${reason}): ${detail}` : `text recognition failed (${reason})`);
    this.name = 'RecognitionError';
    this.reason = reason;
  }
}

/** Reads the text off one picture (PNG, JPEG or WebP bytes). */
export interface TextRecognizer {
  recognize(image: Buffer): Promise<string>;
  /** Ends every engine; later calls fail as unavailable. */
  close(): Promise<void>;
}
