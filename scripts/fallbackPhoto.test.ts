/** @jest-environment node */
import jpeg from 'jpeg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FALLBACK_QR_PHOTO } from '@/domain/fallbackPhoto';

import { encodeFallbackPhoto } from './fallbackPhoto';

const PREFIX = 'data:image/jpeg;base64,';
const bytes = Buffer.from(FALLBACK_QR_PHOTO.slice(PREFIX.length), 'base64');

// The marker segments before the scan, as [marker, body].
function segments(jpegBytes: Buffer): [number, Buffer][] {
  expect(jpegBytes.readUInt16BE(0)).toBe(0xffd8);
  const found: [number, Buffer][] = [];
  for (let at = 2; at < jpegBytes.length;) {
    expect(jpegBytes[at]).toBe(0xff);
    const marker = jpegBytes[at + 1];
    const length = jpegBytes.readUInt16BE(at + 2);
    found.push([marker, jpegBytes.subarray(at + 4, at + 2 + length)]);
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return found;
}

test('a data URI of at most 979 characters, carried whole by the QR text', () => {
  expect(FALLBACK_QR_PHOTO.startsWith(PREFIX)).toBe(true);
  expect(FALLBACK_QR_PHOTO.length).toBeLessThanOrEqual(979);
  expect(bytes.toString('base64')).toBe(FALLBACK_QR_PHOTO.slice(PREFIX.length));
});

test('a baseline JFIF 1.1 JPEG of 27 × 36 pixels with three components', () => {
  const found = segments(bytes);
  const markers = found.map(([marker]) => marker);
  expect(markers[0]).toBe(0xe0);
  expect(found[0][1].subarray(0, 7).toString('latin1')).toBe('JFIF\0\x01\x01');
  // Baseline (SOF0) and no other kind of frame: not progressive, not extended.
  expect(markers.filter((m) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc)).toEqual([0xc0]);
  const frame = found.find(([marker]) => marker === 0xc0)![1];
  expect({
    precision: frame[0],
    height: frame.readUInt16BE(1),
    width: frame.readUInt16BE(3),
    components: frame[5],
  }).toEqual({ precision: 8, height: 36, width: 27, components: 3 });
  const decoded = jpeg.decode(bytes);
  expect([decoded.width, decoded.height]).toEqual([27, 36]);
});

test('is a neutral grey picture: a darker figure in the middle on a lighter ground', () => {
  const { data, width } = jpeg.decode(bytes);
  const pixel = (x: number, y: number) => Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3));
  for (let i = 0; i < data.length; i += 4) {
    expect(Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2])).toBeLessThan(8);
  }
  const [head, corner] = [pixel(13, 14)[0], pixel(1, 1)[0]];
  expect(corner - head).toBeGreaterThan(40);
});

test('is what its source makes, and the picture in the assets is the same file', () => {
  expect(encodeFallbackPhoto().equals(bytes)).toBe(true);
  const asset = readFileSync(join(__dirname, '..', 'src', 'assets', 'images', 'fallback-photo.jpg'));
  expect(asset.equals(bytes)).toBe(true);
});
