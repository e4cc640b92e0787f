import { defineRecord, f } from '../../../util/json_record';

/**
 * The signed-in account. Mutable: `displayName`, `localProfilePic` and
 * `username` are changed after it is read. Every key is written, absent ones
 * as null (the stored form); a value of another type fails the read.
 */
export class AccountDtoResponse extends defineRecord(
  {
    id: f.int(),
    firstName: f.text(),
    lastName: f.text(),
    email: f.text(),
    profilePic: f.text(),
    /** The downloaded copy of the picture, relative to the documents directory ("account/profile"). */
    localProfilePic: f.text(),
    /** The sign-in method that owns the account ("GOOGLE", "APPLE", "FACEBOOK"). */
    source: f.text(),
    currentStreak: f.int(),
    displayName: f.text(),
    username: f.text(),
    createdAt: f.int(),
  },
  { mutable: true },
) {
  /** The name to show: the chosen name, else the given and family names, else "User". */
  getDisplayName(): string {
    if (this.displayName) return this.displayName;
    const name = [this.firstName ?? '', this.lastName ?? ''].filter((s) => s !== '').join(' ');
    return name === '' ? 'User' : name;
  }
}
