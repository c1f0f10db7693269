// The text recognition of the intolerance scan as code outside the server reaches it: `@kuvela/server/scan`.
export { parseScanText } from './parseScanText.ts';
export { createTesseractEngine } from './tesseractEngine.ts';
