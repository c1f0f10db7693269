import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { preparePicture, UnreadablePictureError } from './preparePicture.ts';
import type { OcrEngine } from './recognitionPool.ts';

const require = createRequire(import.meta.url);

interface LanguageData {
  code: string;
  gzip: boolean;
  langPath: string;
}

/** The German model as its package ships it (gzipped, in the package's own folder). */
const GERMAN: LanguageData = require('@tesseract.js-data/deu');

/**
 * Everything the engine loads comes from installed packages: the worker script and the core ship with
 * tesseract.js, the model with the data package. An absolute local `langPath` makes the worker read the
 * file instead of fetching it, and `cacheMethod: 'none'` keeps it from writing a copy anywhere.
 */
export const TESSERACT_OPTIONS = {
  langPath: GERMAN.langPath,
  cachePath: GERMAN.langPath,
  cacheMethod: 'none',
  gzip: GERMAN.gzip,
  corePath: dirname(require.resolve('tesseract.js-core/package.json')),
} as const;

/** The picture bytes cannot be decoded: by the preparation, or by the engine itself. */
export function isUnreadableImageError(error: unknown): boolean {
  if (error instanceof UnreadablePictureError) return true;
  return /attempting to read image/i.test(error instanceof Error ? error.message : String(error));
}

export interface TesseractEngineOptions {
  /** Whether photos are prepared before reading (the default); off only to measure what it gains. */
  prepare?: boolean;
}

export async function createTesseractEngine(options: TesseractEngineOptions = {}): Promise<OcrEngine> {
  const prepare = options.prepare ?? true;
  // The engine is big and most servers never scan: it loads with the first scan.
  const { default: Tesseract } = await import('tesseract.js');
  const worker = await Tesseract.createWorker(GERMAN.code, Tesseract.OEM.LSTM_ONLY, {
    ...TESSERACT_OPTIONS,
    // Without a handler a failed job is rethrown inside the message listener and ends the process;
    // the failure still reaches the caller through the job's promise.
    errorHandler: () => undefined,
    logger: () => undefined,
  });
  try {
    // Keeps the engine's progress chatter ("Estimating resolution …") off stdout.
    await worker.setParameters({ debug_file: '/dev/null' });
  } catch (error) {
    await worker.terminate().catch(() => undefined);
    throw error;
  }
  return {
    async recognize(image) {
      const result = await worker.recognize(prepare ? (await preparePicture(image)).png : image);
      return result.data.text;
    },
    async terminate() {
      await worker.terminate();
    },
  };
}
