/**
 * The signed-in customer. Every field is a text or absent: the service sends all of them as
 * strings or null ("id" 42 arrives as "42"). "pwd" and "otp" are never kept, and the token
 * stays in memory only.
 */
const FIELDS = [
  ['id', 'id'],
  ['fbId', 'fb_id'],
  ['userName', 'user_name'],
  ['fullName', 'full_name'],
  ['email', 'email'],
  ['phone', 'phone'],
  ['dob', 'dob'],
  ['address', 'address'],
  ['website', 'website'],
  ['updatedAt', 'updated_at'],
  ['createdAt', 'created_at'],
  ['perm', 'perm'],
  ['avt', 'avt'],
  ['activated', 'activated'],
  ['token', 'token'],
  ['roleId', 'role_id'],
] as const;

type FieldName = (typeof FIELDS)[number][0];
export type UserFields = { [K in FieldName]?: string };

export class User {
  readonly id?: string;
  readonly fbId?: string;
  readonly userName?: string;
  readonly fullName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly dob?: string;
  readonly address?: string;
  readonly website?: string;
  readonly updatedAt?: string;
  readonly createdAt?: string;
  readonly perm?: string;
  readonly avt?: string;
  readonly activated?: string;
  readonly token?: string;
  readonly roleId?: string;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Builds a record from the service's user object. A value that is neither a string nor null
   * means the object is not a user record we understand: the build fails with null.
   */
  static fromJson(json: unknown): User | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const source = json as Record<string, unknown>;
    const fields: { [key: string]: string } = {};
    for (const [field, key] of FIELDS) {
      const value = source[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') return null;
      fields[field] = value;
    }
    return new User(fields as UserFields);
  }

  /** Restores the stored copy; a token found there is old and is not taken back. */
  static fromStored(json: unknown): User | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const { token: _token, ...rest } = json as Record<string, unknown>;
    return User.fromJson(rest);
  }

  /** The stored copy: fifteen keys in a fixed order, absent fields as null, no token. */
  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, key] of FIELDS) {
      if (field === 'token') continue;
      out[key] = this[field] ?? null;
    }
    return out;
  }

  /** True when the account came from Facebook (the password change does not apply then). */
  get hasFacebookId(): boolean {
    return !!this.fbId;
  }
}
