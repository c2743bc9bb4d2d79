/**
 * How long a call to a remote service may go unanswered before it fails as
 * no connection: a hung service would otherwise keep the reader behind a
 * loading overlay for ever. Kept free of Angular so the browser tests can
 * move their clock on by exactly this much.
 */
export const REMOTE_TIMEOUT_MS = 20_000;
