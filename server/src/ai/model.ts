export type Env = Record<string, string | undefined>;

export const DEFAULT_MODEL_TIMEOUT_MS = 8000;
/** A chat answer is a few kilobytes; anything far larger is not read to the end. */
export const MAX_ANSWER_BYTES = 1_000_000;

export interface ModelConfig {
  /** An OpenAI-compatible chat-completions endpoint. */
  url: string;
  /** Secret: sent only as the Authorization header to `url`, never logged. */
  key: string;
  timeoutMs: number;
  /** The model name to ask for; left out of the request when not set. */
  model: string | null;
}

/** Asks the language model one question and answers its reply parsed as JSON. */
export interface ModelClient {
  completeJson(system: string, user: string): Promise<unknown>;
}

/** Why a model answer cannot be used; the text is for the log and never carries the key. */
export class ModelFailure extends Error {}

function timeout(value: string | undefined): number {
  const parsed = Number(value);
  return value && Number.isInteger(parsed) && parsed > 0 ? parsed : DEFAULT_MODEL_TIMEOUT_MS;
}

/** The model settings, or null when no model is configured (or its address is not http or https). */
export function modelConfigFromEnv(env: Env): ModelConfig | null {
  const url = env.KUVELA_AI_URL?.trim();
  const key = env.KUVELA_AI_KEY?.trim();
  if (!url || !key) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return {
    url: parsed.toString(),
    key,
    timeoutMs: timeout(env.KUVELA_AI_TIMEOUT_MS),
    model: env.KUVELA_AI_MODEL?.trim() || null,
  };
}

interface ChatAnswer {
  choices?: { message?: { content?: unknown } }[];
}

/** The body as text, refusing it once it grows beyond `MAX_ANSWER_BYTES`. */
async function boundedText(response: Response): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      await reader.cancel();
      throw new ModelFailure('answer too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Strips a Markdown code fence that some models wrap around JSON. */
function unfence(text: string): string {
  const match = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/i.exec(text);
  return match ? match[1] : text;
}

export function httpModelClient(config: ModelConfig, fetchImpl: typeof fetch = fetch): ModelClient {
  return {
    async completeJson(system, user) {
      let response: Response;
      const signal = AbortSignal.timeout(config.timeoutMs);
      try {
        response = await fetchImpl(config.url, {
          method: 'POST',
          // A redirect would carry the key elsewhere; the endpoint must answer itself.
          redirect: 'error',
          signal,
          headers: { authorization: `Bearer ${config.key}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            ...(config.model ? { model: config.model } : {}),
            temperature: 0,
            response_format: { type: 'json_object' },
            messages: [
              { role: 'system', content: system },
              { role: 'user', content: user },
            ],
          }),
        });
      } catch (error) {
        throw new ModelFailure(signal.aborted ? 'timeout' : `transport: ${(error as Error).name}`);
      }
      let body: ChatAnswer;
      try {
        if (!response.ok) throw new ModelFailure(`status ${response.status}`);
        body = JSON.parse(await boundedText(response)) as ChatAnswer;
      } catch (error) {
        await response.body?.cancel().catch(() => undefined);
        if (error instanceof ModelFailure) throw error;
        throw new ModelFailure(signal.aborted ? 'timeout' : 'answer is not JSON');
      }
      const content = body?.choices?.[0]?.message?.content;
      if (typeof content !== 'string') throw new ModelFailure('answer without message content');
      try {
        return JSON.parse(unfence(content)) as unknown;
      } catch {
        throw new ModelFailure('message content is not JSON');
      }
    },
  };
}
