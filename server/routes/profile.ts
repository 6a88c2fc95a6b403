// The signed-in account's own changes: e-mail address, password (the current one asked too), country and
// picture. The account is the session's, never one named by the request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountById, EMAIL_RULE, updateAccount, type Account } from '../accounts/accounts';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { endOtherSessions, existingSession } from '../identity/sessions';
import type * as v from 'valibot';
import {
  setCountryBody,
  setPictureBody,
  updateEmailBody,
  updatePasswordBody,
  type SetCountryBody,
  type SetPictureBody,
  type UpdateEmailBody,
  type UpdatePasswordBody,
} from '../../src/online/protocol/http/accounts';
import { checkedBody } from './checked-body';
import { refusal, type RouteContext } from './context';
import { TEXTS } from './credentials';
import { sameOrigin } from './http-host';

/** The largest picture accepted, in bytes. */
export const PICTURE_MAX_BYTES = 48 * 1024;

/** The pictures accepted, by the data address they come as. */
const PICTURE_RULE = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/;

/**
 * The replies carry these texts as their error, and the tests compare against them. "48 KB" is
 * written by hand, so it must change along with PICTURE_MAX_BYTES.
 */
export const PROFILE_TEXTS = {
  notSignedIn: 'Log in first',
  wrongPassword: 'The current password is wrong',
  badCountry: 'This country code is not valid',
  badPicture: 'A picture is a PNG or JPEG file of at most 48 KB',
  unknownPicture: 'no picture',
} as const;

/**
 * Shared by the routes that change the account; reading pictures has its own, higher limit below.
 */
const RATE = { rateLimit: { max: 30, timeWindow: '1 minute' } } as const;

/** Registers the profile routes and the pictures they serve back. */
export async function profileRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  const { db } = context;
  /** A POST route's options: its body checked by the contract's schema, the rate and the body limit. */
  const post = (body: v.GenericSchema, bodyLimit = 8 * 1024) => ({
    preValidation: checkedBody(body),
    config: RATE,
    bodyLimit,
  });

  /** The session's account; null when the request may not change it. */
  const account = async (request: FastifyRequest): Promise<Account | null> => {
    // Null stands for a refused origin, a missing session or an account that is not found. The
    // callers answer all three with the same notSignedIn text.
    if (!sameOrigin(request)) return null;
    const session = await existingSession(context.sessions, request, context.clock.now());
    return session ? accountById(db, session.uid) : null;
  };

  app.post<{ Body: UpdateEmailBody }>('/sarnel/update-email', post(updateEmailBody), async (request) => {
    const own = await account(request);
    if (!own) return refusal(PROFILE_TEXTS.notSignedIn);
    // Trimmed before the test, so the checked address is exactly the one stored.
    const email = request.body.email.trim();
    if (!EMAIL_RULE.test(email)) return refusal(TEXTS.badEmail);
    try {
      // The validated mark is dropped in the same update, since it belonged to the old address.
      // There is no lookup beforehand: a throw from updateAccount is answered as a taken address.
      await updateAccount(db, own.uid, { email, validated: false });
    } catch {
      return refusal(TEXTS.takenEmail);
    }
    return { status: true, result: true };
  });

  app.post<{ Body: UpdatePasswordBody }>(
    '/sarnel/update-password',
    post(updatePasswordBody),
    async (request) => {
      const own = await account(request);
      if (!own) return refusal(PROFILE_TEXTS.notSignedIn);
      const { password, current } = request.body;
      // The current password is verified before the new one is measured, so a wrong current
      // password gets its own answer even when the new one is too short. Lengths 8 and 128 are
      // both accepted.
      if (!(await verifyPassword(current, own.passwordHash))) return refusal(PROFILE_TEXTS.wrongPassword);
      if (password.length < 8 || password.length > 128) return refusal(TEXTS.badPassword);
      await updateAccount(db, own.uid, { passwordHash: await hashPassword(password) });
      // Runs once the new hash is stored. The request is passed along so that its own session is
      // the one kept.
      await endOtherSessions(context.sessions, own.uid, request);
      return { status: true, result: true };
    },
  );

  app.post<{ Body: SetCountryBody }>(
    '/tovik/sarnel/set-profile-country',
    post(setCountryBody),
    async (request) => {
      const own = await account(request);
      if (!own) return refusal(PROFILE_TEXTS.notSignedIn);
      const { country } = request.body;
      // Checks the form only: "FR" passes, "fr" and "FRA" do not, and no list of countries is
      // consulted.
      if (!/^[A-Z]{2}$/.test(country)) return refusal(PROFILE_TEXTS.badCountry);
      await updateAccount(db, own.uid, { country });
      return { status: true, result: true };
    },
  );

  // Base64 turns 3 bytes into 4 characters, so the largest picture of 49152 bytes takes 65536 of
  // them. That is far over the 8 KB default of the other routes, hence the larger body limit.
  app.post<{ Body: SetPictureBody }>(
    '/tovik/sarnel/set-profile-picture',
    post(setPictureBody, 80 * 1024),
    async (request) => {
      const own = await account(request);
      if (!own) return refusal(PROFILE_TEXTS.notSignedIn);
      const match = PICTURE_RULE.exec(request.body.picture);
      const bytes = match ? Buffer.from(match[2]!, 'base64') : null;
      // The declared type is not enough, so the first bytes are compared with the format's
      // signature. subarray stops at the end of a short buffer, which then compares unequal
      // instead of throwing.
      const png = bytes?.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      const jpeg = bytes?.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));
      // The signature must be that of the declared type: JPEG bytes declared as PNG give false.
      // When the pattern did not match, bytes is null and this is undefined, so the next line
      // refuses.
      const typed = match?.[1] === 'png' ? png : jpeg;
      if (!bytes || !typed || bytes.length > PICTURE_MAX_BYTES) return refusal(PROFILE_TEXTS.badPicture);
      // Written anew from the decoded bytes in the form PICTURE_RULE accepts, because the serving
      // route below runs the same pattern on the stored value.
      await updateAccount(db, own.uid, {
        picture: `data:image/${match![1]};base64,${bytes.toString('base64')}`,
      });
      return { status: true, result: true };
    },
  );

  // The stored pictures, served back as files of their own type.
  app.get(
    '/account/picture/:uid',
    {
      schema: {
        params: {
          type: 'object',
          properties: { uid: { type: 'string', maxLength: 64 } },
          required: ['uid'],
        },
      },
      config: { rateLimit: { max: 600, timeWindow: '1 minute' } },
    },
    async (request, reply) => {
      // No session is asked for: the uid in the path is enough. An unknown account and an account
      // without a picture get the same 404.
      const own = await accountById(db, (request.params as { uid: string }).uid);
      const match = own?.picture ? PICTURE_RULE.exec(own.picture) : null;
      if (!match) return reply.status(404).send(refusal(PROFILE_TEXTS.unknownPicture));
      // The address stays the same when the picture changes, so "no-cache" makes a browser ask
      // again before reusing its copy. "nosniff" holds it to the type sent.
      reply.header('Cache-Control', 'no-cache').header('X-Content-Type-Options', 'nosniff');
      return reply.type(`image/${match[1]}`).send(Buffer.from(match[2]!, 'base64'));
    },
  );
}
