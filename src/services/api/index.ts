export { deleteAPI, getAPI, postAPI, profileImageName, uploadImageAPI } from './client';
export {
  _getLanguages,
  getCities,
  getGenders,
  getJobRoles,
  getNationalities,
} from '../lookups/commands';
export type {
  ApiFailure,
  ApiRequest,
  ApiResult,
  ApiSendRequest,
  ApiSuccess,
  ApiUploadRequest,
  PickedImage,
} from './types';
