/*
 * Checks how an Authorization header becomes a caller, and that the operator flag needs a
 * configured address, a matching e-mail and its verification.
 */
import { describe, expect, it } from 'vitest';
import { readAuth } from './auth.js';
import { testToken } from './testEmulator.js';

/**
 * The trailing dot leaves an empty signature, giving the three parts that readAuth insists on.
 */
const unverified = (uid: string, email: string) => {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ user_id: uid, email, email_verified: false })}.`;
};

describe('the caller of a request', () => {
  it.each([
    ['the operator address, verified, in any case', `Bearer ${testToken('op1', 'Boss@Toberan.Test')}`, true],
    ['another verified address', `Bearer ${testToken('u1', 'someone@toberan.test')}`, false],
    ['the operator address without verification', `Bearer ${unverified('op1', 'boss@toberan.test')}`, false],
    ['no e-mail claim', `Bearer ${testToken('u1')}`, false],
  ])('%s: operator %s', (_case, header, operator) => {
    // A null caller would yield undefined here, so the false rows also prove that the token was
    // read.
    expect(readAuth(header, 'boss@toberan.test')?.operator).toBe(operator);
  });

  it('knows no operator when none is configured', () => {
    expect(readAuth(`Bearer ${testToken('op1', 'boss@toberan.test')}`, null)?.operator).toBe(false);
  });

  it('is nobody without a token, and refuses an unreadable one', () => {
    expect(readAuth(undefined)).toBeNull();
    // One part instead of three leaves no claims, so this throws rather than returning null.
    expect(() => readAuth('Bearer nonsense')).toThrow();
  });
});
