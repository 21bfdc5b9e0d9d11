import { platform } from '../platform/platform';

export const USER_NAME_KEY = 'user_name';
export const USER_EMAIL_KEY = 'user_email';
export const PROFILE_PICTURE_KEY = 'profile_picture';

/** What the user keeps about themselves; empty texts and no picture until something is saved. */
export interface UserInfo {
  name: string;
  email: string;
  /** The picture as a data address, or null for none. */
  picture: string | null;
}

/** The user's own name, e-mail and picture, kept in the secure store. */
export class UserProfileService {
  /** Everything at once; a store that cannot be read rejects, so nothing half-read is shown. */
  static async loadUserInfo(): Promise<UserInfo> {
    const store = platform().secureStore;
    const name = (await store.read(USER_NAME_KEY)) ?? '';
    const email = (await store.read(USER_EMAIL_KEY)) ?? '';
    const picture = await store.read(PROFILE_PICTURE_KEY);
    return { name, email, picture };
  }

  /** The saved name, or null when none was saved. */
  static async getUserName(): Promise<string | null> {
    return platform().secureStore.read(USER_NAME_KEY);
  }

  /** Name and e-mail are kept exactly as typed, empty texts included. */
  static async saveUserInfo(name: string, email: string): Promise<void> {
    const store = platform().secureStore;
    await store.write(USER_NAME_KEY, name);
    await store.write(USER_EMAIL_KEY, email);
  }

  static async savePicture(picture: string): Promise<void> {
    await platform().secureStore.write(PROFILE_PICTURE_KEY, picture);
  }

  static async removePicture(): Promise<void> {
    await platform().secureStore.delete(PROFILE_PICTURE_KEY);
  }
}
