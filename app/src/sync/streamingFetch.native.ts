import { fetch as expoFetch } from 'expo/fetch';

/** React Native's own fetch buffers the whole body; Expo's streams it, which a live stream needs. */
export const streamingFetch = expoFetch as unknown as typeof fetch;
