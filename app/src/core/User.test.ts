/*
 * Pins down how User reads service JSON and what its stored copy contains. The cases cover partial
 * input, values of the wrong type, secrets that must not reach storage, and the empty Facebook id.
 */
import { User } from './User';

describe('User', () => {
  it('builds a record of only the keys given, and stores all fifteen in order', () => {
    const user = User.fromJson({ id: '17' })!;
    expect(user.id).toBe('17');
    expect(user.userName).toBeUndefined();
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'fb_id',
      'user_name',
      'full_name',
      'email',
      'phone',
      'dob',
      'address',
      'website',
      'updated_at',
      'created_at',
      'perm',
      'avt',
      'activated',
      'role_id',
    ]);
    expect(Object.values(user.toJson()).filter((v) => v !== null)).toEqual(['17']);
  });

  it.each([
    ['a number', { id: 17 }],
    ['a boolean', { id: '1', activated: true }],
    ['a list', { id: '1', perm: ['a'] }],
    ['not an object', 'user'],
    ['a list of users', [{ id: '1' }]],
  ])('refuses a user object holding %s', (_case, json) => {
    // One wrongly typed field rejects the whole record, even beside a valid id.
    expect(User.fromJson(json)).toBeNull();
  });

  it('never keeps the password, the one-time code or the token in the stored copy', () => {
    const user = User.fromJson({ id: '3', user_name: 'Sara', pwd: 'secret1', otp: '12345', token: 'tok' })!;
    expect(user.token).toBe('tok');
    const stored = JSON.stringify(user.toJson());
    expect(stored).not.toMatch(/pwd|otp|token|secret1|12345|tok"/);
    // A full round trip through text shows that the token is lost on restore.
    expect(User.fromJson(JSON.parse(stored))!.token).toBeUndefined();
  });

  it('treats an empty Facebook id as none', () => {
    expect(User.fromJson({ id: '1', fb_id: '' })!.hasFacebookId).toBe(false);
    expect(User.fromJson({ id: '1', fb_id: '998' })!.hasFacebookId).toBe(true);
  });
});
