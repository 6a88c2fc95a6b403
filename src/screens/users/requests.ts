import { useRootStore } from '../../frame/app-context';
import { createRequester } from '../../online/http/request';
import { createUserRequests, type UserRequests } from '../../online/users/user-requests';

/** The user endpoints of the connected live server, inside a component's setup. */
export function useUserRequests(): UserRequests {
  const store = useRootStore();
  return createUserRequests(
    createRequester((url, init) => fetch(url, init)),
    () => store.network.liveBaseURL,
  );
}
