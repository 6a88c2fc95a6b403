// The e-mail rule of the user selector: a local part, an at sign and a domain.
const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|".+")`;
const DOMAIN =
  '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** Whether the text is an e-mail address by the user selector's rule. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}
