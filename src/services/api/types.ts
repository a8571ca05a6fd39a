/** A request answered with a status from 200 to 299. */
export interface ApiSuccess<Data = unknown> {
  /** The body, parsed when it is JSON. */
  data: Data;
  status: number;
  /** Response headers by lower-case name. */
  headers: Record<string, string>;
  error?: undefined;
}

/** A request answered with another status, or not answered at all (status 500, no data). */
export interface ApiFailure {
  error: {
    message: string;
    response: { status: number; data?: unknown; headers?: Record<string, string> };
  };
  data?: undefined;
}

/** What every request resolves to; the request functions never throw. */
export type ApiResult<Data = unknown> = ApiSuccess<Data> | ApiFailure;

export interface ApiRequest {
  /** The login token, sent unchanged as Authorization; absent before sign-in. */
  token?: string;
  /** A REST path, such as API_JOBS. */
  api: string;
  /** Appended to the address after a "/" when given (0 included). */
  id?: number | string;
  /** Accepted and ignored, except by the upload. */
  user_type?: number;
}

export interface ApiSendRequest extends ApiRequest {
  /** A record is sent as JSON; a text is sent unchanged as form-encoded content. */
  data?: unknown;
}

/** A picture picked on the device. */
export interface PickedImage {
  uri: string;
  /** The MIME type, such as image/jpeg. */
  type: string;
}

export interface ApiUploadRequest {
  token?: string;
  user_type?: number;
  image: PickedImage;
  /** The profile's id. */
  id: number | string;
}
