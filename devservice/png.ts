import { crc32, deflateSync } from 'node:zlib';

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  rgb: Uint8Array,
): Buffer {
  const stride = width * 3;
  if (rgb.length !== stride * height) {
    throw new Error(
      `expected ${stride * height} bytes of pixels, got ${rgb.length}`,
    );
  }
  // Each scan line starts with its filter type; 0 = none.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(
      raw,
      y * (stride + 1) + 1,
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([length, typed, crc]);
}

const previewWidth = 160;
const previewHeight = 90;

/**
 * A stand-in for a frame of the ingest: a colour wash that drifts with the
 * clock and a bright bar that sweeps across, so each refresh looks different.
 */
export function previewFrame(nowMs: number): Buffer {
  const rgb = new Uint8Array(previewWidth * previewHeight * 3);
  const phase = (nowMs / 8000) % 1;
  const barX = Math.floor(((nowMs / 2000) % 1) * previewWidth);
  for (let y = 0; y < previewHeight; y++) {
    for (let x = 0; x < previewWidth; x++) {
      const i = (y * previewWidth + x) * 3;
      const u = x / previewWidth;
      const v = y / previewHeight;
      const onBar = Math.abs(x - barX) < 4;
      rgb[i] = onBar ? 233 : Math.round(40 + 60 * wave(u + phase));
      rgb[i + 1] = onBar ? 69 : Math.round(30 + 50 * wave(v - phase));
      rgb[i + 2] = onBar ? 96 : Math.round(70 + 90 * wave(u + v + phase));
    }
  }
  return encodePng(previewWidth, previewHeight, rgb);
}

function wave(t: number): number {
  return 0.5 + 0.5 * Math.sin(2 * Math.PI * t);
}
