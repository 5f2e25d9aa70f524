import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('the settings of the origins and the vote limit', () => {
  it.each([
    [{}, { fallbackOrigin: 'http://127.0.0.1:8100', publicOrigin: undefined }],
    [{ HOST: '0.0.0.0', PORT: '8200' }, { fallbackOrigin: 'http://127.0.0.1:8200' }],
    [{ HOST: '::' }, { fallbackOrigin: 'http://[::1]:8100' }],
    [
      { PUBLIC_ORIGIN: 'https://Carnaval.Quintora.example:443/' },
      { publicOrigin: 'https://carnaval.quintora.example' },
    ],
    [{ PUBLIC_ORIGIN: 'http://192.168.1.20:8100' }, { publicOrigin: 'http://192.168.1.20:8100' }],
    [
      { VOTE_ORIGINS: 'ionic://localhost, https://otra.quintora.example/' },
      { voteOrigins: ['ionic://localhost', 'https://otra.quintora.example'] },
    ],
    [{}, { voteOrigins: [], votesPerMinute: undefined }],
    [{ VOTE_RATE_LIMIT: '30' }, { votesPerMinute: 30 }],
    [{ VOTE_RATE_LIMIT: 'off' }, { votesPerMinute: 0 }],
    [{ VOTE_RATE_LIMIT: '0' }, { votesPerMinute: 0 }],
  ])('%o reads as %o', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  it.each([
    [{ PUBLIC_ORIGIN: 'carnaval.quintora.example' }, /PUBLIC_ORIGIN must be an origin/],
    [{ PUBLIC_ORIGIN: 'https://carnaval.quintora.example/app' }, /PUBLIC_ORIGIN must be an origin/],
    [{ PUBLIC_ORIGIN: 'ftp://carnaval.quintora.example' }, /PUBLIC_ORIGIN must be an origin/],
    [{ PUBLIC_ORIGIN: 'https://yo:clave@carnaval.example' }, /PUBLIC_ORIGIN must be an origin/],
    [{ VOTE_ORIGINS: 'https://a.example/votos' }, /VOTE_ORIGINS must be an origin/],
    [{ VOTE_ORIGINS: 'localhost' }, /VOTE_ORIGINS must be an origin/],
    [{ VOTE_RATE_LIMIT: 'mucho' }, /VOTE_RATE_LIMIT must be a number/],
    [{ VOTE_RATE_LIMIT: '2.5' }, /VOTE_RATE_LIMIT must be a number/],
    [{ VOTE_RATE_LIMIT: '-1' }, /VOTE_RATE_LIMIT must be a number/],
  ])('%o is refused at start-up', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
