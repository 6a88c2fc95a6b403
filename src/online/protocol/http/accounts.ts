// The request bodies and results of the sign-in family ("/tovik/sarnel/…-credentials", "/account/…") and
// of the signed-in account's own changes (e-mail, password, country, picture).
import * as v from 'valibot';
import { text, ts } from './envelope';

/** POST "/tovik/sarnel/check-credentials": an id (name or e-mail) and a password. */
export const checkCredentialsBody = v.strictObject({ login: text(254), password: text(128), ts });
/** Its result: the signed data that "/account/login" takes. */
export const checkCredentialsResult = v.string();

/** POST "/tovik/sarnel/signup-credentials". */
export const signupCredentialsBody = v.strictObject({
  name: text(64),
  password: text(256),
  email: text(254),
  ts,
});
/** Its result: the picture test and the pending account (signed data straight away where no test is asked). */
export const signupCredentialsResult = v.object({
  captcha: v.optional(v.string()),
  uid: v.optional(v.string()),
  authData: v.optional(v.string()),
});

/** POST "/tovik/sarnel/validate-credentials": the picture test's answer for the pending account. */
export const validateCredentialsBody = v.strictObject({ captcha: text(32), uid: text(64), ts });
/** Its result: the signed data, or the text of a wrong answer (the test may be tried again). */
export const validateCredentialsResult = v.union([
  v.object({ authData: v.string() }),
  v.object({ error: v.string() }),
]);

/** POST "/tovik/sarnel/reset-credentials": the id whose password is forgotten. */
export const resetCredentialsBody = v.strictObject({ login: text(254), ts });
export const resetCredentialsResult = v.object({ message: v.string() });

/** POST "/account/reset-password": the mailed code and the new password. */
export const resetPasswordBody = v.strictObject({ code: text(64), password: text(256), ts });

/** POST "/account/login": the JSON text of the signed data, and the chosen name of a new outside account. */
export const loginBody = v.strictObject({ json: text(4096), requestedName: v.optional(text(64)), ts });
/** Its result: signed in (`existing`), or a name to choose, with the provider's name when it is free. */
export const loginResult = v.object({ existing: v.boolean(), suggestedName: v.optional(v.string()) });

/** POST "/account/logout". */
export const logoutBody = v.strictObject({ ts });

/** POST "/account/check-name": the JSON text of {name}. */
export const checkNameBody = v.strictObject({ json: text(512), ts });

/** POST "/sarnel/update-email". */
export const updateEmailBody = v.strictObject({ email: text(254) });
/** POST "/sarnel/update-password": the new password and the current one. */
export const updatePasswordBody = v.strictObject({ password: text(256), current: text(256) });
/** POST "/tovik/sarnel/set-profile-country". */
export const setCountryBody = v.strictObject({ country: text(2) });
/** POST "/tovik/sarnel/set-profile-picture": a PNG or JPEG data address. */
export const setPictureBody = v.strictObject({ picture: text(70 * 1024) });

export type CheckCredentialsBody = v.InferOutput<typeof checkCredentialsBody>;
export type SignupCredentialsBody = v.InferOutput<typeof signupCredentialsBody>;
export type SignupCredentialsResult = v.InferOutput<typeof signupCredentialsResult>;
export type ValidateCredentialsBody = v.InferOutput<typeof validateCredentialsBody>;
export type ValidateCredentialsResult = v.InferOutput<typeof validateCredentialsResult>;
export type ResetCredentialsBody = v.InferOutput<typeof resetCredentialsBody>;
export type ResetPasswordBody = v.InferOutput<typeof resetPasswordBody>;
export type LoginBody = v.InferOutput<typeof loginBody>;
export type LoginResult = v.InferOutput<typeof loginResult>;
export type CheckNameBody = v.InferOutput<typeof checkNameBody>;
export type UpdateEmailBody = v.InferOutput<typeof updateEmailBody>;
export type UpdatePasswordBody = v.InferOutput<typeof updatePasswordBody>;
export type SetCountryBody = v.InferOutput<typeof setCountryBody>;
export type SetPictureBody = v.InferOutput<typeof setPictureBody>;
