/**
 * How long an account call may go unanswered before it fails as no
 * connection: a hung service would otherwise keep the reader behind the
 * loading overlay for ever. Kept free of Angular so the browser tests can
 * move their clock on by exactly this much.
 */
export const ACCOUNT_TIMEOUT_MS = 20_000;
