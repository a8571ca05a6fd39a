import { APPLICANT, COMPANY, type UserType } from '../../app/config/userTypes';
import type { RouteParams } from '../../navigation';

/** The user type handed over in the route parameter `user`; anything but 2 counts as 3. */
export function routeUserType(params: RouteParams | undefined): UserType {
  return params?.user === COMPANY ? COMPANY : APPLICANT;
}
