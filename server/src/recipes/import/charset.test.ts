/*
 * Checks that page bytes become the right text however the charset is announced. One sample
 * sentence exists both as a string and as windows-1252 bytes, and the tables feed either form to
 * the decoder with a header label, a meta tag, a byte order mark or no hint. The precedence is
 * pinned too: mark over header, header over meta tag.
 */
import { describe, expect, it } from 'vitest';
import { decodePage } from './charset.ts';

const TYPOGRAPHY = '„Äpfel“ – 5 € ‚gut‘ … Œuvre';
// The same text in windows-1252: every byte from 0x80 to 0x9F that it uses is a typographic character.
const TYPOGRAPHY_1252 = Buffer.from([
  0x84, 0xc4, 0x70, 0x66, 0x65, 0x6c, 0x93, 0x20, 0x96, 0x20, 0x35, 0x20, 0x80, 0x20, 0x82, 0x67, 0x75, 0x74,
  0x91, 0x20, 0x85, 0x20, 0x8c, 0x75, 0x76, 0x72, 0x65,
]);

describe('decodePage', () => {
  it.each([
    ['windows-1252 from the header', TYPOGRAPHY_1252, 'windows-1252', TYPOGRAPHY],
    ['ISO-8859-1 from the header, read as the web reads it', TYPOGRAPHY_1252, 'iso-8859-1', TYPOGRAPHY],
    ['latin1 from the header', TYPOGRAPHY_1252, 'latin1', TYPOGRAPHY],
    ['no charset and no UTF-8', TYPOGRAPHY_1252, null, TYPOGRAPHY],
    ['UTF-8 from the header', Buffer.from(TYPOGRAPHY), 'utf-8', TYPOGRAPHY],
    ['UTF-8 without any charset', Buffer.from(TYPOGRAPHY), null, TYPOGRAPHY],
    ['an unknown charset, valid UTF-8', Buffer.from(TYPOGRAPHY), 'klingonisch', TYPOGRAPHY],
    [
      'a byte order mark over the header',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(TYPOGRAPHY)]),
      'windows-1252',
      TYPOGRAPHY,
    ],
    ['ISO-8859-15 with its euro sign', Buffer.from([0xa4, 0x20, 0xe4]), 'iso-8859-15', '€ ä'],
  ])('%s', (_label, bytes, charset, expected) => {
    // With `isHtml` false no meta tag is searched, so these rows depend only on mark, header and
    // fallback.
    expect(decodePage(bytes, charset, false)).toBe(expected);
  });

  it.each([
    ['<meta charset="windows-1252">', TYPOGRAPHY],
    ['<meta http-equiv="content-type" content="text/html; charset=iso-8859-1">', TYPOGRAPHY],
    ["<meta charset='cp1252'>", TYPOGRAPHY],
  ])('reads the charset of %s', (tag, expected) => {
    // The tag is plain ASCII and reads the same in UTF-8 and windows-1252; only the sample after
    // it shows which charset was used.
    const bytes = Buffer.concat([Buffer.from(`<html><head>${tag}</head><body>`), TYPOGRAPHY_1252]);
    expect(decodePage(bytes, null, true)).toBe(`<html><head>${tag}</head><body>${expected}`);
  });

  it('lets the header win over the meta tag', () => {
    // Read as UTF-8, lone bytes such as 0x84 would become U+FFFD, so the expected text proves that
    // the header decided.
    const bytes = Buffer.concat([Buffer.from('<meta charset="utf-8">'), TYPOGRAPHY_1252]);
    expect(decodePage(bytes, 'windows-1252', true)).toBe(`<meta charset="utf-8">${TYPOGRAPHY}`);
  });
});
