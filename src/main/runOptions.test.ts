/*
 * Checks which environment variables switch on the test-only options, and which are held back from
 * the environment of started programs. Plain objects stand in for the process environment, so the
 * cases don't affect each other.
 */
import { describe, expect, it } from 'vitest';
import { childEnvironment, readRunOptions } from './runOptions';

describe('the run options', () => {
  it('open the tests\' control socket only when its variable names one', () => {
    // The key itself must be absent: one present with the value undefined would fail here.
    expect(readRunOptions({ PATH: '' })).not.toHaveProperty('testControl');
    expect(readRunOptions({ PATH: '', TORV_TEST_CONTROL: '' })).not.toHaveProperty('testControl');
    expect(readRunOptions({ PATH: '', TORV_TEST_CONTROL: '/tmp/c.sock', TORV_TEST_CONTROL_TOKEN: 'k' }).testControl).toEqual({ path: '/tmp/c.sock', token: 'k' });
  });

  it.each([
    ['without the control socket', { TORV_TEST_BROWSER_PORT: '1' }, false],
    ['with the control socket', { TORV_TEST_BROWSER_PORT: '1', TORV_TEST_CONTROL: '/tmp/c.sock' }, true],
    ['with the socket but not asked for', { TORV_TEST_CONTROL: '/tmp/c.sock' }, false],
  ])('open the browser\'s debugging port only for tests: %s', (_case, env, open) => {
    // A strict comparison, so a closed port must read as false and not as undefined.
    expect(readRunOptions({ PATH: '', ...env }).testBrowserPort).toBe(open);
  });

  it('pass neither the passphrase nor the measurement id to the programs the host starts', () => {
    const env = { PATH: '/usr/bin', TORV_ENCRYPT_KEY: 'abcde', TORV_TID: 'G-1', TORV_TEST_CONTROL_TOKEN: 'secret', DISPLAY: ':0' };
    expect(childEnvironment(env)).toEqual({ PATH: '/usr/bin', DISPLAY: ':0' });
    // The given display replaces the inherited ":0" with ":7", and the authority adds a variable
    // that the input lacked.
    expect(childEnvironment(env, { display: ':7', authority: '/u/run/xauthority-1' }))
      .toEqual({ PATH: '/usr/bin', DISPLAY: ':7', XAUTHORITY: '/u/run/xauthority-1' });
  });
});
