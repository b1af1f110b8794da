/*
 * Builds small sample files in memory and returns each as a Buffer: a PNG computed pixel by pixel,
 * a one-page PDF assembled as text, and a JPEG decoded from base64 text. The functions share no
 * state and can be called in any order.
 */
import { renderPng } from '../pages/banner_image';

export type Rgb = readonly [number, number, number];

/** A real PNG picture: a band of `band` colour across a `background` field, so it is not one flat colour. */
export function samplePng(width: number, height: number, background: Rgb, band: Rgb): Buffer {
  // Only the row decides the colour. At height 64 the bounds are 21.33 and 42.67, so rows 22 to 42
  // get the band.
  return renderPng(width, height, (_x, y) => {
    const [r, g, b] = y >= height / 3 && y < (2 * height) / 3 ? band : background;
    return [r, g, b];
  });
}

/** A real one-page PDF showing the given lines of text. */
export function samplePdf(lines: readonly string[]): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes, so each gets a backslash in front:
  // "a(b)" becomes "a\(b\)".
  const escape = (text: string): string => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = [
    'BT /F1 14 Tf 56 780 Td 18 TL',
    ...lines.map((line, i) => `${i === 0 ? '' : 'T* '}(${escape(line)}) Tj`),
    'ET',
  ].join('\n');
  // The position here is the object number: index 0 becomes object 1. References such as "4 0 R"
  // are written by hand, so reordering the array means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the body is appended, so it is the byte where the object starts; the first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the line break, because
  // readers find entries by multiplication.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding used for the lengths above: latin1 writes one byte per character, which
  // keeps the offsets and /Length true.
  return Buffer.from(text, 'latin1');
}

/** A real 48 x 32 baseline JPEG picture: a blue band across a light field. */
const SAMPLE_JPEG_BASE64 = [
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdB',
  'RkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09P',
  'T09PT09PT09PT//AABEIACAAMAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMF',
  'BQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElK',
  'U1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV',
  '1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncA',
  'AQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZ',
  'WmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri',
  '4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/APQ6okKACgAoAKACgDif+Ev1H/nja/8AfLf/ABVd/wBVh3Zx/WJB/wAJ',
  'fqP/ADxtf++W/wDiqPqsO7D6xIP+Ev1H/nja/wDfLf8AxVH1WHdh9YkH/CX6j/zxtf8Avlv/AIqj6rDuw+sSD/hL9R/542v/',
  'AHy3/wAVR9Vh3YfWJB/wl+o/88bX/vlv/iqPqsO7D6xIP+EQ1H/nta/99N/8TR9ah2YfV5B/wiGo/wDPa1/76b/4mj61Dsw+',
  'ryD/AIRDUf8Anta/99N/8TR9ah2YfV5B/wAIhqP/AD2tf++m/wDiaPrUOzD6vIP+EQ1H/nta/wDfTf8AxNH1qHZh9XkH/CIa',
  'j/z2tf8Avpv/AImj61Dsw+ryO2rgOwKACgAoAKACgD//2Q==',
].join('');

export function sampleJpeg(): Buffer {
  return Buffer.from(SAMPLE_JPEG_BASE64, 'base64');
}
