/*
 * Draws a square image pixel by pixel and packs it as a PNG: the signature, then header,
 * compressed pixels and end mark, each framed by the same helper.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A small real PNG (a blue disc on white), made once, for the stand-in users' avatars. */
export function avatarPng(size = 64): Uint8Array {
  const rows: number[] = [];
  // For 64 pixels the middle is 31.5 and the radius about 29.1, so the disc is symmetric and stays
  // clear of the edges.
  const middle = (size - 1) / 2;
  for (let y = 0; y < size; y += 1) {
    rows.push(0); // no filter
    for (let x = 0; x < size; x += 1) {
      const inside = (x - middle) ** 2 + (y - middle) ** 2 <= (size / 2.2) ** 2;
      rows.push(...(inside ? [0x21, 0x96, 0xf3] : [0xff, 0xff, 0xff]));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length counts the data alone.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
