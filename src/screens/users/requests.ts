import { useAppContext } from '../../frame/app-context';
import { createUserRequests, type UserRequests } from '../../online/users/user-requests';

/** The user endpoints of the connected live server, inside a component's setup. */
export function useUserRequests(): UserRequests {
  return createUserRequests(useAppContext().tovik.liveServer);
}
