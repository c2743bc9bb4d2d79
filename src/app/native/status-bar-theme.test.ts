/*
 * Runs the status bar's follower against a hand-made media query list and a mocked style setter.
 * The fake keeps its listeners in a set, so a test can switch the setting, see which styles were
 * asked for and count who still listens.
 */
import { StatusBarTheme } from './status-bar-theme';

/** The phone's setting as a media query list that the test can switch. */
function phoneSetting(dark: boolean) {
  const listeners = new Set<() => void>();
  const scheme = {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const switchTo = (next: boolean) => {
    // The value changes before the listeners run, because the follower reads it afresh inside each
    // call.
    scheme.matches = next;
    listeners.forEach((listener) => listener());
  };
  return { scheme: scheme as unknown as MediaQueryList, switchTo, listening: () => listeners.size };
}

describe('StatusBarTheme', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['light', false, [false, true, false]],
    ['dark', true, [true, false, true]],
  ])('on a %s phone sets the style at once, and again at each switch of the setting', (_, dark, styles) => {
    const phone = phoneSetting(dark);
    const setStyle = vi.fn((_dark: boolean) => Promise.resolve());
    new StatusBarTheme(phone.scheme, setStyle).follow();
    // On a light phone, follow itself asks for false, then the two switches ask for true and
    // false.
    phone.switchTo(!dark);
    phone.switchTo(dark);
    expect(setStyle.mock.calls.map(([asked]) => asked)).toEqual(styles);
  });

  it('stops following when asked', () => {
    const phone = phoneSetting(false);
    const setStyle = vi.fn((_dark: boolean) => Promise.resolve());
    const stop = new StatusBarTheme(phone.scheme, setStyle).follow();
    stop();
    phone.switchTo(true);
    // The one call is the one follow makes at once; the switch after stop adds none.
    expect(setStyle).toHaveBeenCalledTimes(1);
    expect(phone.listening()).toBe(0);
  });

  it('says so when the plugin refuses, and still follows the next switch', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const phone = phoneSetting(true);
    const setStyle = vi
      .fn<(dark: boolean) => Promise<void>>()
      .mockRejectedValueOnce(new Error('StatusBar plugin is not implemented on android'))
      .mockResolvedValue(undefined);
    new StatusBarTheme(phone.scheme, setStyle).follow();
    // The refusal arrives through a promise, so the warning is not there yet when follow returns.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('The status bar style could not be set', expect.any(Error)),
    );
    phone.switchTo(false);
    expect(setStyle).toHaveBeenLastCalledWith(false);
  });
});
