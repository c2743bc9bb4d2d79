import { UserProfile } from '../../accounts/user-profile';

export const GENERIC_PROFILE_ICON = 'assets/icon/profile.png';

export interface ProfilePicture {
  src: string;
  /** The reader's own picture is clipped to a circle; the generic icon is not. */
  own: boolean;
}

/** What the header's profile button shows for the user holder's state. */
export function profilePicture(isLoggedIn: boolean, user: UserProfile | null): ProfilePicture {
  const picture = user?.picture;
  // A stored profile without a usable picture still gets the generic icon.
  if (isLoggedIn && typeof picture === 'string' && picture.trim() !== '') {
    return { src: picture, own: true };
  }
  return { src: GENERIC_PROFILE_ICON, own: false };
}
