import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from '../http/httpError.ts';
import type { RouteApp } from '../http/routeApp.ts';
import type { AppServices } from '../services.ts';
import { decodeImageDataUrl, IMAGE_MESSAGES, scanBodyLimitBytes } from './imageDataUrl.ts';
import { parseScanText } from './parseScanText.ts';
import { RecognitionError, type RecognitionFailureReason, type TextRecognizer } from './recognitionErrors.ts';
import { RecognitionPool } from './recognitionPool.ts';
import { scanIntolerancesSchema } from './schemas.ts';
import { preferencesForScan } from './scanPreferences.ts';
import { createTesseractEngine, isUnreadableImageError } from './tesseractEngine.ts';

export const SCAN_MESSAGES = {
  noText: 'Auf dem Bild wurde kein lesbarer Text gefunden. Bitte ein schärferes Foto der Liste aufnehmen.',
} as const;

const RECOGNITION_FAILURES: Record<RecognitionFailureReason, { status: number; message: string }> = {
  busy: {
    status: 503,
    message: 'Die Texterkennung ist gerade ausgelastet. Bitte in einem Moment erneut versuchen.',
  },
  timeout: {
    status: 503,
    message: 'Die Texterkennung hat zu lange gebraucht. Bitte ein schärferes oder kleineres Foto versuchen.',
  },
  unavailable: {
    status: 503,
    message: 'Die Texterkennung ist gerade nicht verfügbar. Bitte später erneut versuchen.',
  },
  unreadable: { status: 400, message: IMAGE_MESSAGES.notADataUrl },
};

export interface ScanRoutesOptions {
  /** The text recognition to use; by default a pool of German tesseract engines, started on first use. */
  recognizer?: TextRecognizer;
}

function defaultRecognizer(app: FastifyInstance): TextRecognizer {
  return new RecognitionPool({
    createEngine: createTesseractEngine,
    isUnreadableImage: isUnreadableImageError,
    onEngineError: (error) => app.log.warn({ err: error }, 'text recognition engine failed'),
  });
}

/** Builds the route module of the intolerance scan; tests hand in a recogniser of their own. */
export function createScanRoutes(options: ScanRoutesOptions = {}) {
  return async function scanRoutes(app: RouteApp, services: AppServices): Promise<void> {
    const recognizer = options.recognizer ?? defaultRecognizer(app);
    app.addHook('onClose', async () => recognizer.close());

    // An oversized picture is stopped by the body limit; it deserves the picture's own message.
    app.setErrorHandler((error: FastifyError) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') throw new HttpError(413, IMAGE_MESSAGES.tooLarge);
      throw error;
    });

    app.post(
      '/preferences/scan-intolerances',
      { schema: scanIntolerancesSchema, bodyLimit: scanBodyLimitBytes() },
      async (request) => {
        const { bytes } = decodeImageDataUrl(request.body.imageDataUrl);
        // The request keeps its body until the answer is sent; the picture text is not needed that long.
        request.body.imageDataUrl = '';
        const text = await recognise(recognizer, bytes);
        if (text.trim() === '') throw new HttpError(400, SCAN_MESSAGES.noText);
        const preferences = await preferencesForScan(services.db, request.user.id);
        const result = parseScanText(text, preferences);
        const nothingFound =
          result.intolerances.length === 0 &&
          result.possibleAllergies.length === 0 &&
          result.unclear.length === 0;
        if (nothingFound) throw new HttpError(400, SCAN_MESSAGES.noText);
        return result;
      },
    );
  };
}

/** Reads the picture; only the text leaves this function, so nothing keeps the bytes afterwards. */
async function recognise(recognizer: TextRecognizer, bytes: Buffer): Promise<string> {
  try {
    return await recognizer.recognize(bytes);
  } catch (error) {
    if (error instanceof RecognitionError) {
      const failure = RECOGNITION_FAILURES[error.reason];
      throw new HttpError(failure.status, failure.message);
    }
    throw error;
  }
}

export const scanRoutes = createScanRoutes();
