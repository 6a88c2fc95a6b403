// The live server's user endpoints: who is connected ("/users"), one user's record and ratings
// ("/user-info") and the lookup of a typed name or address ("/check-user"). Every reply is checked before
// the screens see it; a malformed one counts as a failure with the reason.
import * as v from 'valibot';
import type { Requester } from '../http/request';
import type { CheckedUser, UserInfo, UserRequestOutcome, UsersList } from './types';
import { schemaIssueText } from '../protocol/schema-issue';

/** How long "/check-user" may take. */
export const CHECK_USER_TIMEOUT = 5000;

const text = v.pipe(v.string(), v.maxLength(256));
const id = v.pipe(v.union([text, v.pipe(v.number(), v.finite())]), v.transform(String));
const time = v.optional(v.nullable(v.pipe(v.number(), v.finite())));
const optionalText = v.optional(v.nullable(v.pipe(v.string(), v.maxLength(1 << 20))));
const countryCode = v.optional(v.nullable(v.pipe(v.string(), v.regex(/^[A-Za-z]{2}$/))));
const count = v.pipe(v.number(), v.integer(), v.minValue(0));

const connectedUser = v.object({
  id,
  name: text,
  picture: optionalText,
  countryCode,
  created: time,
});

const usersResult = v.object({
  users: v.record(v.string(), connectedUser),
  userCount: count,
  guestCount: count,
});

const userRecord = v.object({
  uid: id,
  name: text,
  picture: optionalText,
  countryCode,
  loggedSince: time,
  last: time,
});

const userInfoResult = v.object({
  user: userRecord,
  elos: v.optional(v.array(v.object({ game: text, elo: v.pipe(v.number(), v.finite()) })), []),
});

const checkUserResult = v.object({
  identifier: v.string(),
  user: v.optional(v.nullable(v.object({ uid: id, name: text, picture: optionalText, countryCode })), null),
});

/** Drops the fields a schema made null, so the records hold only what the server gave. */
function withoutNulls<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value != null)) as T;
}

function check<T>(schema: v.GenericSchema, value: unknown, name: string): UserRequestOutcome<T> {
  const parsed = v.safeParse(schema, value);
  if (parsed.success) return { kind: 'ok', value: parsed.output as T };
  return { kind: 'failed', error: `malformed ${name} reply: ${schemaIssueText(parsed.issues)}` };
}

/** The user endpoints' calls. */
export interface UserRequests {
  /** "/users": the connected users, sorted by connection time, oldest first. */
  users(): Promise<UserRequestOutcome<UsersList>>;
  /** "/user-info" of a user in a game set. */
  userInfo(uid: string, gameset: string | null): Promise<UserRequestOutcome<UserInfo>>;
  /** "/check-user" of a trimmed name or e-mail address. */
  checkUser(identifier: string): Promise<UserRequestOutcome<CheckedUser>>;
}

/**
 * Makes the calls over the client's requester. `liveBase` gives the connected live server's base at the
 * time of each call; without one the call fails at once.
 */
export function createUserRequests(
  request: Requester,
  liveBase: () => string | null | undefined,
): UserRequests {
  async function call<T>(
    path: string,
    schema: v.GenericSchema,
    params: Record<string, string>,
    timeout?: number,
  ): Promise<UserRequestOutcome<T>> {
    const base = liveBase();
    if (!base) return { kind: 'failed', error: 'no live server' };
    const reply = await request(base + path, { params, uncached: true, timeout });
    if (reply.failure !== undefined) return { kind: 'failed', error: reply.failure };
    if (!reply.status) return { kind: 'refused', error: String(reply.error ?? '') };
    return check<T>(schema, reply.result, path);
  }

  return {
    async users() {
      const outcome = await call<v.InferOutput<typeof usersResult>>('/users', usersResult, {});
      if (outcome.kind !== 'ok') return outcome;
      const users = Object.values(outcome.value.users)
        .map(withoutNulls)
        .sort((a, b) => (a.created ?? Infinity) - (b.created ?? Infinity));
      return { kind: 'ok', value: { ...outcome.value, users } as UsersList };
    },
    async userInfo(uid, gameset) {
      const params: Record<string, string> = { uid };
      if (gameset) params.gameset = gameset;
      const outcome = await call<UserInfo>('/user-info', userInfoResult, params);
      if (outcome.kind !== 'ok') return outcome;
      return { kind: 'ok', value: { user: withoutNulls(outcome.value.user), elos: outcome.value.elos } };
    },
    async checkUser(identifier) {
      const outcome = await call<CheckedUser>(
        '/check-user',
        checkUserResult,
        { identifier },
        CHECK_USER_TIMEOUT,
      );
      if (outcome.kind !== 'ok' || !outcome.value.user) return outcome;
      return { kind: 'ok', value: { ...outcome.value, user: withoutNulls(outcome.value.user) } };
    },
  };
}
