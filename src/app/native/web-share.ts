import { ShareOutcome } from './native-bridge';

/** The parts of the browser's navigator a share uses. */
export interface ShareNavigator {
  share?: Navigator['share'];
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/**
 * Shares a link from a browser: its share sheet where it has one, else the
 * clipboard. A sheet that refuses the link for any reason but the reader's own
 * dismissal (a desktop browser without share targets, say) falls back to the
 * clipboard too.
 */
export async function shareInBrowser(nav: ShareNavigator, url: string): Promise<ShareOutcome> {
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ url });
      return 'shared';
    } catch (err) {
      if (isDismissal(err)) return 'shared';
      console.warn('The share sheet refused the link; copying it instead', err);
    }
  }
  try {
    if (typeof nav.clipboard?.writeText !== 'function') throw new Error('This browser has no clipboard to write to');
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch (err) {
    console.warn('The link could not be copied', err);
    return 'failed';
  }
}

/** A share sheet the reader closed rejects with an AbortError. */
const isDismissal = (err: unknown) =>
  typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError';
