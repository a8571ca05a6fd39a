export { deleteAPI, getAPI, postAPI, profileImageName, uploadImageAPI } from './client';
export {
  authed,
  onTokenRefused,
  UNAUTHORIZED,
  type AuthedClient,
  type TokenSource,
} from './authed';
export type {
  ApiFailure,
  ApiRequest,
  ApiResult,
  ApiSendRequest,
  ApiSuccess,
  ApiUploadRequest,
  PickedImage,
} from './types';
