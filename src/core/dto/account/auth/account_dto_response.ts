import { expectInt, expectText, writeJson, type JsonMap } from '../../../util/json_reader';

/**
 * The signed-in account. A plain mutable record: `displayName`,
 * `localProfilePic` and `username` are changed after it is read.
 */
export class AccountDtoResponse {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  profilePic?: string;
  /** The downloaded copy of the picture, relative to the documents directory ("account/profile"). */
  localProfilePic?: string;
  /** The sign-in method that owns the account ("GOOGLE", "APPLE", "FACEBOOK"). */
  source?: string;
  currentStreak?: number;
  displayName?: string;
  username?: string;
  createdAt?: number;

  constructor(fields: Partial<AccountDtoResponse> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its own type; a value of another type throws `JsonFormatError`. */
  static fromJson(json: JsonMap): AccountDtoResponse {
    return new AccountDtoResponse({
      id: expectInt(json, 'id'),
      firstName: expectText(json, 'firstName'),
      lastName: expectText(json, 'lastName'),
      email: expectText(json, 'email'),
      profilePic: expectText(json, 'profilePic'),
      localProfilePic: expectText(json, 'localProfilePic'),
      source: expectText(json, 'source'),
      currentStreak: expectInt(json, 'currentStreak'),
      displayName: expectText(json, 'displayName'),
      username: expectText(json, 'username'),
      createdAt: expectInt(json, 'createdAt'),
    });
  }

  /** All eleven keys, absent values as null (the stored form). */
  toJson(): JsonMap {
    return writeJson([
      ['id', this.id],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['email', this.email],
      ['profilePic', this.profilePic],
      ['localProfilePic', this.localProfilePic],
      ['source', this.source],
      ['currentStreak', this.currentStreak],
      ['displayName', this.displayName],
      ['username', this.username],
      ['createdAt', this.createdAt],
    ]);
  }

  /** The name to show: the chosen name, else the given and family names, else "User". */
  getDisplayName(): string {
    if (this.displayName) return this.displayName;
    const name = [this.firstName ?? '', this.lastName ?? ''].filter((s) => s !== '').join(' ');
    return name === '' ? 'User' : name;
  }
}
