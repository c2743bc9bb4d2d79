/*
 * Checks when profilePicture returns the reader's own picture and when the generic icon, one row
 * per mix of login state and stored picture.
 */
import { GENERIC_PROFILE_ICON, profilePicture } from './profile-picture';

describe('profilePicture', () => {
  // The row with 42 depends on the typeof test running before trim, which would throw on a number.
  it.each([
    ['not logged in', false, null, GENERIC_PROFILE_ICON, false],
    ['not logged in, with a picture', false, { picture: '/me.png' }, GENERIC_PROFILE_ICON, false],
    ['logged in with a picture', true, { picture: 'https://cdn.example/me.jpg' }, 'https://cdn.example/me.jpg', true],
    ['logged in without a picture', true, {}, GENERIC_PROFILE_ICON, false],
    ['logged in with an empty picture', true, { picture: '  ' }, GENERIC_PROFILE_ICON, false],
    [
      'logged in with a picture that is not text',
      true,
      { picture: 42 as unknown as string },
      GENERIC_PROFILE_ICON,
      false,
    ],
  ])('%s', (_, isLoggedIn, user, src, own) => {
    expect(profilePicture(isLoggedIn, user)).toEqual({ src, own });
  });
});
