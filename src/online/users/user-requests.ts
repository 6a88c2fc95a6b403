// The live server's user endpoints as the users screens read them: who is connected ("/users"), one
// user's record and ratings ("/user-info") and the lookup of a typed name or address ("/check-user").
// The client checks every reply against the contract; this orders the list and tells the outcomes apart.
import type { LiveServerClient } from '../http/live-server-client';
import type { HttpResult } from '../http/result';
import type { CheckedUser, UserInfo, UserRequestOutcome, UsersList } from './types';

/** The user endpoints' calls. */
export interface UserRequests {
  /** "/users": the connected users, sorted by connection time, oldest first. */
  users(): Promise<UserRequestOutcome<UsersList>>;
  /** "/user-info" of a user in a game set. */
  userInfo(uid: string, gameset: string | null): Promise<UserRequestOutcome<UserInfo>>;
  /** "/check-user" of a trimmed name or e-mail address. */
  checkUser(identifier: string): Promise<UserRequestOutcome<CheckedUser>>;
}

/** A refusal, a failure (with its reason) or the result. */
function outcomeOf<T>(reply: HttpResult<T>): UserRequestOutcome<T> {
  if (reply.failure !== undefined) return { kind: 'failed', error: reply.failure };
  if (!reply.status) return { kind: 'refused', error: reply.error };
  return { kind: 'ok', value: reply.result };
}

/** Makes the calls over the live server's client. */
export function createUserRequests(
  client: Pick<LiveServerClient, 'users' | 'userInfo' | 'checkUser'>,
): UserRequests {
  return {
    async users() {
      const outcome = outcomeOf(await client.users());
      if (outcome.kind !== 'ok') return outcome;
      const users = Object.values(outcome.value.users).sort(
        (a, b) => (a.created ?? Infinity) - (b.created ?? Infinity),
      );
      return { kind: 'ok', value: { ...outcome.value, users } };
    },
    async userInfo(uid, gameset) {
      return outcomeOf(await client.userInfo(gameset ? { uid, gameset } : { uid }));
    },
    async checkUser(identifier) {
      return outcomeOf(await client.checkUser({ identifier }));
    },
  };
}
