/** The ten characters of which a password needs at least one. */
export const PASSWORD_SPECIALS = '#?!@$%^&*-';

/** Shared by sign-up and password reset, and by the local account stand-in. */
export const PASSWORD_MIN_LENGTH = 8;

const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const DIGIT = /[0-9]/;

/**
 * At least eight UTF-16 units, one of each: A–Z, a–z, 0–9 and a character
 * of PASSWORD_SPECIALS. Letters beyond A–Z only count towards the length,
 * and the raw text is judged (no trimming).
 */
export function meetsPasswordRule(password: string): boolean {
  return (
    password.length >= PASSWORD_MIN_LENGTH &&
    UPPER.test(password) &&
    LOWER.test(password) &&
    DIGIT.test(password) &&
    [...PASSWORD_SPECIALS].some((c) => password.includes(c))
  );
}

/** Whether a password and its confirmation may be sent: same non-empty text, rule met. */
export function passwordPairValid(password: string, confirmation: string): boolean {
  return password !== '' && password === confirmation && meetsPasswordRule(password);
}
