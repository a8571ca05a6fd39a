export { deleteAPI, getAPI, postAPI, profileImageName, uploadImageAPI } from './client';
export type {
  ApiFailure,
  ApiRequest,
  ApiResult,
  ApiSendRequest,
  ApiSuccess,
  ApiUploadRequest,
  PickedImage,
} from './types';
