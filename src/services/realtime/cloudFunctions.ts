import { FUNCTIONS_URL, REQUEST_TIMEOUT_MS } from '../../app/config/settings';

/** A refusal of a cloud function, or no answer at all. */
export class CloudFunctionError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'CloudFunctionError';
  }
}

function messageOf(body: unknown, status: number): string {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : `Request failed with status ${status}`;
}

/**
 * Calls the cloud function with a JSON body and the login token in `Authorization`; resolves to
 * its JSON answer and rejects with CloudFunctionError when it refuses or does not answer.
 */
export async function callFunction(
  name: string,
  body: unknown,
  token: string | undefined,
): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(`${FUNCTIONS_URL}/${name}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      throw new CloudFunctionError(
        0,
        controller.signal.aborted ? 'Request timed out' : String(error),
      );
    }
    const text = await response.text();
    let answer: unknown = text;
    try {
      answer = text === '' ? null : JSON.parse(text);
    } catch {
      // A plain-text answer stays text.
    }
    if (!response.ok)
      throw new CloudFunctionError(response.status, messageOf(answer, response.status));
    return answer;
  } finally {
    clearTimeout(timer);
  }
}
