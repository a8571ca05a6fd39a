/*
 * Sends REST requests with fetch and reports answers, refusals and lost connections alike as an
 * ApiResult. The exported request functions build the address and the body, then hand them to
 * send, which adds the headers, keeps the time limit and sorts the answer by its status. The token
 * comes in with each request, and nothing is kept between calls.
 */
import { API_UPLOAD_APPLICANT_PROFILE_IMAGE, API_UPLOAD_COMPANY_PROFILE_IMAGE } from './paths';
import { COMPANY } from '../../app/config/userTypes';
import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '../../app/config/settings';
import { appendImage } from './imagePart';
import type { ApiFailure, ApiRequest, ApiResult, ApiSendRequest, ApiUploadRequest } from './types';

function address(api: string, id?: number | string): string {
  const base = `${API_BASE_URL}/${api}`;
  // Only undefined and null leave the id out; 0 is a real id and gives "jobs/0".
  return id === undefined || id === null ? base : `${base}/${id}`;
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/**
 * The body can be read just once, so it is taken as text and parsed afterwards. Empty or malformed
 * JSON then still comes back as text instead of failing the request.
 */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!(response.headers.get('content-type') ?? '').includes('json') || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Stands in for an answer that never came: status 500 without data or headers.
 */
function noAnswer(message: string): ApiFailure {
  return { error: { message, response: { status: 500 } } };
}

/** Sends one request; every outcome, time-outs included, comes back as an ApiResult. */
async function send(
  method: string,
  url: string,
  token: string | undefined,
  body?: BodyInit,
  contentType?: string,
): Promise<ApiResult> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = token;
  if (contentType) headers['Content-Type'] = contentType;

  const controller = new AbortController();
  // Cleared only in the finally block, so the limit covers reading the body as well as waiting for
  // the headers.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    const data = await readBody(response);
    const responseHeaders = lowerCaseHeaders(response.headers);
    if (response.status >= 200 && response.status <= 299) {
      return { data, status: response.status, headers: responseHeaders };
    }
    return {
      error: {
        message: `Request failed with status code ${response.status}`,
        response: { status: response.status, data, headers: responseHeaders },
      },
    };
  } catch (error) {
    // Nothing but the timer aborts this controller, so an aborted signal means the time ran out.
    return noAnswer(controller.signal.aborted ? 'Request timed out' : String(error));
  } finally {
    clearTimeout(timer);
  }
}

export function getAPI({ token, api, id }: ApiRequest): Promise<ApiResult> {
  return send('GET', address(api, id), token);
}

export function postAPI({ token, api, id, data }: ApiSendRequest): Promise<ApiResult> {
  const url = address(api, id);
  // No data means no body and no content type; a string is taken as already form-encoded, and
  // anything else becomes JSON.
  if (data === undefined) return send('POST', url, token);
  if (typeof data === 'string') {
    return send('POST', url, token, data, 'application/x-www-form-urlencoded');
  }
  return send('POST', url, token, JSON.stringify(data), 'application/json');
}

export function deleteAPI({ token, api, id }: ApiRequest): Promise<ApiResult> {
  return send('DELETE', address(api, id), token);
}

/** The upload's file name: user type, profile id and the MIME subtype (2_17_profile.jpeg). */
export function profileImageName(userType: number | undefined, id: number | string, type: string) {
  // For "image/jpeg" the slash is at 5, so the slice from 6 gives "jpeg"; without a slash the
  // whole type is used.
  return `${userType}_${id}_profile.${type.slice(type.lastIndexOf('/') + 1)}`;
}

/**
 * Uploads a profile picture as a multipart form with one part, "file". The HTTP client sets
 * the multipart Content-Type with its boundary; setting it here would lose the boundary.
 */
export async function uploadImageAPI({
  token,
  user_type,
  image,
  id,
}: ApiUploadRequest): Promise<ApiResult> {
  // Any type other than COMPANY, a missing one included, uses the applicant path.
  const path =
    user_type === COMPANY ? API_UPLOAD_COMPANY_PROFILE_IMAGE : API_UPLOAD_APPLICANT_PROFILE_IMAGE;
  const form = new FormData();
  // Reading the picture happens before send and outside its try block, so a failure is caught here
  // to keep the promise from rejecting.
  try {
    await appendImage(form, image, profileImageName(user_type, id, image.type));
  } catch (error) {
    return noAnswer(`The picture could not be read: ${String(error)}`);
  }
  return send('POST', address(path, id), token, form);
}
