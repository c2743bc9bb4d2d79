import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { LighthouseResult, ThrottlingMethod } from './lighthouse-figures';

/** The flags the bench's other launches get, plus what headless root needs. */
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS];

/**
 * One Lighthouse run with its mobile settings (phone emulation, slow 4G and
 * 4x CPU, simulated or applied), performance only, in a Chromium of its own:
 * chrome-launcher gives every launch a fresh profile and removes it on kill.
 */
export async function runLighthouse(url: string, throttlingMethod: ThrottlingMethod): Promise<LighthouseResult> {
  // Both are ES modules; the bench runs as CommonJS.
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      throttlingMethod,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    chrome.kill();
  }
}
