/*
 * Pins down three ways of getting a video id out of a link, and the addresses built from that id.
 * The rules differ on purpose in what they give up: the first cuts blindly, the marker rule gives
 * null, and getVideoId gives false for a foreign link but the empty text for no link. frameAddress
 * joins the marker rule to the privacy embed address and falls back to the link itself or to an
 * inert page, so its cases depend on the marker cases above them.
 */
import { describe, expect, it } from 'vitest';
import {
  INERT_FRAME_ADDRESS,
  embedUrl,
  frameAddress,
  getVideoId,
  privacyEmbedUrl,
  thumbnailUrl,
  videoIdMarcador,
  videoIdUltimos,
} from './video-rules';

/**
 * Exactly 11 characters, the length the rules demand; the cases cut or extend it by one to land
 * just outside.
 */
const ID = 'dQw4w9WgXcQ';
const SHORT = 'youtu.be';
const MAIN = 'youtube.com';
const PRIVACY = 'https://embed.privado.test';

describe('videoIdUltimos', () => {
  it.each([
    [`https://youtu.be/${ID}`, ID],
    // A start time after the id is not stripped: the last 11 characters are taken blindly.
    [`https://www.youtube.com/watch?v=${ID}&t=42`, '9WgXcQ&t=42'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (link, id) => {
    // With "&t=42" (5 characters) at the end, only the last 6 characters of the id fit into the
    // 11.
    expect(videoIdUltimos(link)).toBe(id);
  });
});

describe('videoIdMarcador', () => {
  it.each([
    [`https://youtu.be/${ID}`],
    [`https://www.youtube.com/watch?v=${ID}`],
    [`https://www.youtube.com/watch?v=${ID}&t=42s`],
    [`https://www.youtube.com/embed/${ID}?autoplay=1`],
    [`https://www.youtube.com/v/${ID}#t=10`],
    [`https://www.youtube.com/user/Quintora#p/u/1/${ID}`],
    // The last marker counts, not the first.
    [`https://player.example.test/embed/?url=https://youtu.be/${ID}`],
  ])('finds the id in %s', (link) => {
    // The pattern's greedy start runs to the last marker, and the capture stops at "#", "&" or
    // "?", which drops the start times and autoplay.
    expect(videoIdMarcador(link)).toBe(ID);
  });

  it.each([
    ['a 10-character run', `https://youtu.be/${ID.slice(0, 10)}`],
    ['a 12-character run', `https://youtu.be/${ID}Q`],
    ['a 12-character run after watch?v=', `https://www.youtube.com/watch?v=${ID}Q&t=1`],
    ['a page with no marker', 'https://live.torvella.test/canal/tv'],
    ['a host whose dot is not a dot', `https://youtuXbe/${ID}`],
    ['an empty link', ''],
    ['no link', null],
  ])('finds nothing in %s', (_label, link) => {
    // A run of 12 is captured whole and then fails the length check; it is not cut down to 11.
    expect(videoIdMarcador(link)).toBeNull();
  });

  it('recognises the configured short-link host only', () => {
    expect(videoIdMarcador(`https://v.torvella.test/${ID}`, 'v.torvella.test')).toBe(ID);
    expect(videoIdMarcador(`https://v.torvella.test/${ID}`)).toBeNull();
  });

  it('does not turn an empty short-link host into a bare "/" marker', () => {
    // An empty string does not trigger the parameter's default, so no host marker is added. A bare
    // "/" would match here and return the 11 characters after the last slash.
    expect(videoIdMarcador(`https://example.test/${ID}`, '')).toBeNull();
  });
});

describe('getVideoId', () => {
  it.each([
    `https://youtu.be/${ID}`,
    `youtu.be/${ID}?t=5`,
    `http://youtube.com/watch?v=${ID}`,
    `https://www.youtube.com/watch?v=${ID}&list=PL1`,
    `https://m.youtube.com/watch?vi=${ID}`,
    `https://www.m.youtube.com/?v=${ID}`,
    `https://www.youtube.com/watch?feature=share&v=${ID}`,
    `https://www.youtube.com/embed/${ID}`,
    `https://www.youtube.com/v/${ID}`,
    `https://www.youtube.com/vi/${ID}`,
    `https://www.youtube.com/user/${ID}`,
    `https://www.youtube.com/shorts/${ID}`,
    `HTTPS://WWW.YOUTUBE.COM/embed/${ID}`,
    `https://youtu.be/${ID}" target="_blank`,
    `https://youtu.be/${ID}'>`,
  ])('finds the id in %s', (link) => {
    // The capture ends at a quote or ">", so a link copied together with the markup around it
    // still gives a clean 11 characters.
    expect(getVideoId(link, SHORT, MAIN)).toBe(ID);
  });

  it.each([
    'https://vimeo.com/123456789',
    `https://youtu.be/${ID.slice(0, 10)}`,
    `https://www.youtube.com/watch?v=${ID}Q`,
    `https://www.youtube.com/watch?v=${ID}#t=1`,
    `https://notyoutube.com/embed/${ID}`,
    `https://youtubeXcom/embed/${ID}`,
    `https://www.youtube.com/playlist?list=${ID}`,
    `ftp://youtu.be/${ID}`,
    `https://www.youtube.com/${ID}`,
  ])('gives false for %s', (link) => {
    // Unlike the marker rule, this capture does not stop at "#": the id plus "#t=1" makes 15
    // characters, hence false. The pattern is anchored at the start, which is why "notyoutube.com"
    // does not count as the main host.
    expect(getVideoId(link, SHORT, MAIN)).toBe(false);
  });

  it.each([[''], [null], [undefined]])('gives the empty text for %j', (link) => {
    // No link returns before the hosts are looked at, and toBe keeps the empty text apart from
    // false, though both are falsy.
    expect(getVideoId(link, SHORT, MAIN)).toBe('');
  });

  it('uses the configured hosts instead of the usual ones', () => {
    const short = 'v.torvella.test';
    const main = 'video.torvella.test';
    expect(getVideoId(`https://v.torvella.test/${ID}`, short, main)).toBe(ID);
    expect(getVideoId(`https://www.video.torvella.test/watch?v=${ID}`, short, main)).toBe(ID);
    // The configured hosts replace the usual ones rather than add to them.
    expect(getVideoId(`https://youtu.be/${ID}`, short, main)).toBe(false);
  });

  it('tolerates a scheme written into a host setting', () => {
    expect(getVideoId(`https://youtu.be/${ID}`, 'https://youtu.be', MAIN)).toBe(ID);
  });
});

describe('video service addresses', () => {
  it('builds the thumbnail, embed and privacy embed addresses', () => {
    expect(thumbnailUrl(ID, 'https://img.test')).toBe(`https://img.test/vi/${ID}/hqdefault.jpg`);
    expect(embedUrl(ID, 'https://www.embed.test')).toBe(`https://www.embed.test/embed/${ID}`);
    expect(privacyEmbedUrl(ID, PRIVACY)).toBe(`${PRIVACY}/embed/${ID}?autoplay=1`);
  });

  it('keeps an id with path or query characters inside its path segment', () => {
    const id = 'a/b?c#d&e=f';
    expect(thumbnailUrl(id, 'https://img.test')).toBe(
      'https://img.test/vi/a%2Fb%3Fc%23d%26e%3Df/hqdefault.jpg',
    );
    // Dots stay as they are, but the slash becomes %2F, so ".." cannot act as a path step of its
    // own.
    expect(embedUrl('../x', 'https://e.test')).toBe('https://e.test/embed/..%2Fx');
  });
});

describe('frameAddress', () => {
  it.each([
    [`https://www.youtube.com/watch?v=${ID}`, `${PRIVACY}/embed/${ID}?autoplay=1`],
    [`https://youtu.be/${ID}`, `${PRIVACY}/embed/${ID}?autoplay=1`],
    // The embed host comes from the settings, so a hostile prefix cannot steer the frame.
    [`javascript:alert(1)//youtu.be/${ID}`, `${PRIVACY}/embed/${ID}?autoplay=1`],
    ['https://youtu.be/a"b<c>d/efg', `${PRIVACY}/embed/a%22b%3Cc%3Ed%2Fefg?autoplay=1`],
    ['https://live.torvella.test/player?canal=1', 'https://live.torvella.test/player?canal=1'],
    ['http://live.torvella.test/watch?v=short', 'http://live.torvella.test/watch?v=short'],
  ])('frames %s as %s', (address, framed) => {
    // The id a"b<c>d/efg counts because it has 11 characters, whatever they are, and encoding
    // keeps it in one path segment. "short" has 5, so that address is no video and is framed as
    // given.
    expect(frameAddress(address, PRIVACY)).toBe(framed);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    '/canal/12',
    '../canal/12',
    'live.torvella.test/canal',
    '',
    null,
    undefined,
  ])('frames nothing for %j', (address) => {
    // None of these holds an 11-character id after a marker, so each reaches the web address check
    // or, when empty or missing, stops just before it.
    expect(frameAddress(address, PRIVACY)).toBe(INERT_FRAME_ADDRESS);
  });

  it('recognises videos on the configured short-link host', () => {
    // The third argument is passed on to the marker rule; with the default host this link would
    // not be recognised as a video.
    expect(frameAddress(`https://v.torvella.test/${ID}`, PRIVACY, 'v.torvella.test')).toBe(
      `${PRIVACY}/embed/${ID}?autoplay=1`,
    );
  });
});
