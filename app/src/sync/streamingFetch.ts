/** The browser's fetch streams response bodies as they arrive. */
export const streamingFetch: typeof fetch = (input, init) => fetch(input, init);
