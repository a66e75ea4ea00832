/*
 * Turns RGB pixels into the bytes of a complete JPEG file. The picture is walked in 8x8 blocks;
 * each is converted to one luma and two chroma planes, transformed and quantised, then
 * Huffman-coded into one shared bit stream. The DC value returned for a block is the prediction
 * for the next block of the same component, so blocks must be coded in scan order. The tables used
 * for coding are also written into the headers, and the two must agree for a decoder to read the
 * data.
 */
import type { Raster } from "./png";

/**
 * A small baseline JPEG encoder (4:4:4, one standard Huffman table pair for all components), enough
 * for the generated demo pictures whose addresses end in .jpg or .jpeg.
 */

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Listed row by row, like the coefficients in forwardDct; only the header copy is reordered to
 * zigzag.
 */
const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const chromaQuant = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array.from({ length: 32 }, () => 99),
];

/**
 * Entry i counts the codes that are i + 1 bits long; the values array lists the symbols in code
 * order, so the counts must add up to its length (12 here).
 */
const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const acBits = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * An AC symbol holds the run of zeros before a coefficient in its high four bits and the
 * coefficient's bit size in the low four. 0x00 ends a block and 0xf0 stands for sixteen zeros.
 */
const acValues = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

type Code = [code: number, length: number];

/**
 * Assigns canonical codes: consecutive numbers within a length, shifted left when the length
 * grows. For dcBits, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
 */
function huffmanCodes(bits: number[], values: number[]): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  bits.forEach((count, i) => {
    for (let n = 0; n < count; n += 1) {
      codes.set(values[k] ?? 0, [code, i + 1]);
      code += 1;
      k += 1;
    }
    // Runs for lengths without codes too, or later codes would have the wrong prefix.
    code <<= 1;
  });
  return codes;
}

const dcCodes = huffmanCodes(dcBits, dcValues);
const acCodes = huffmanCodes(acBits, acValues);

/**
 * Indexed by sample position times 8 plus frequency; both DCT passes rely on that order.
 */
const cosTable = Array.from({ length: 64 }, (_, i) => {
  const x = Math.floor(i / 8);
  const u = i % 8;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

/**
 * Quality 50 keeps the table; 80 gives a scale of 40, so 16 becomes floor(690 / 100) = 6. The
 * lower bound of 1 avoids dividing by zero, and 255 is the most an 8-bit table entry holds.
 */
function scaledQuant(table: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /**
   * Sends the highest bit first; a length of 0 writes nothing.
   */
  write([code, length]: Code): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) {
        this.bytes.push(this.buffer);
        // 0xFF in entropy-coded data must be followed by a stuffed zero.
        if (this.buffer === 0xff) {
          this.bytes.push(0);
        }
        this.buffer = 0;
        this.count = 0;
      }
    }
  }

  finish(): number[] {
    if (this.count > 0) {
      // Pads the last byte with ones: with 3 bits pending it writes 31 in 5 bits. Going through
      // write keeps the zero stuffing if the byte comes out as 0xFF.
      this.write([(1 << (8 - this.count)) - 1, 8 - this.count]);
    }
    return this.bytes;
  }
}

/** Magnitude category and the bits that encode a coefficient of it. */
function category(value: number): Code {
  const magnitude = Math.abs(value);
  const size = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
  // Negatives are offset so that their top bit is 0: 5 is sent as 101 and -5 as -5 + 8 - 1 = 2, or
  // 010.
  const bits = value < 0 ? value + (1 << size) - 1 : value;
  return [bits, size];
}

/** Separable 8x8 DCT-II (rows, then columns), quantised. */
function forwardDct(block: Float64Array, quant: number[]): Int32Array {
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) {
        sum += (block[y * 8 + x] ?? 0) * (cosTable[x * 8 + u] ?? 0);
      }
      // With this scaling in both passes, a flat block of value 100 gets a DC of 800 before
      // quantisation.
      rows[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  const out = new Int32Array(64);
  for (let u = 0; u < 8; u += 1) {
    for (let v = 0; v < 8; v += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) {
        sum += (rows[y * 8 + u] ?? 0) * (cosTable[y * 8 + v] ?? 0);
      }
      const value = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
      out[v * 8 + u] = Math.round(value / (quant[v * 8 + u] ?? 1));
    }
  }
  return out;
}

/**
 * Codes the DC as a difference from the previous block's, then the AC values in zigzag order, and
 * returns the DC for the caller to pass in next time.
 */
function encodeBlock(writer: BitWriter, coefficients: Int32Array, previousDc: number): number {
  const dc = coefficients[0] ?? 0;
  const [dcBitsValue, dcSize] = category(dc - previousDc);
  writer.write(dcCodes.get(dcSize) ?? [0, 0]);
  if (dcSize > 0) {
    writer.write([dcBitsValue, dcSize]);
  }
  let run = 0;
  for (let k = 1; k < 64; k += 1) {
    const value = coefficients[zigzag[k] ?? 0] ?? 0;
    if (value === 0) {
      run += 1;
      continue;
    }
    // Long runs are split only once a non-zero value follows: 20 zeros become one 0xf0 and a run
    // of 4.
    while (run > 15) {
      writer.write(acCodes.get(0xf0) ?? [0, 0]);
      run -= 16;
    }
    const [bits, size] = category(value);
    writer.write(acCodes.get((run << 4) | size) ?? [0, 0]);
    writer.write([bits, size]);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block code; a block whose last coefficient is non-zero
  // has none.
  if (run > 0) {
    writer.write(acCodes.get(0x00) ?? [0, 0]);
  }
  return dc;
}

/**
 * The length counts its own two bytes but not the marker.
 */
function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** Encodes a raster as a baseline JFIF JPEG. */
export function encodeJpeg({ width, height, rgb }: Raster, quality = 80): Buffer {
  const quants = [scaledQuant(lumaQuant, quality), scaledQuant(chromaQuant, quality)];
  const writer = new BitWriter();
  const previous = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i += 1) {
        // Blocks that overhang the right or bottom edge repeat the last column or row.
        const x = Math.min(width - 1, bx + (i % 8));
        const y = Math.min(height - 1, by + Math.floor(i / 8));
        const p = (y * width + x) * 3;
        const r = rgb[p] ?? 0;
        const g = rgb[p + 1] ?? 0;
        const b = rgb[p + 2] ?? 0;
        // Luma is shifted to centre on zero; the chroma formulas already are.
        blocks[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        blocks[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        blocks[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      for (let c = 0; c < 3; c += 1) {
        previous[c] = encodeBlock(writer, forwardDct(blocks[c]!, quants[c === 0 ? 0 : 1]!), previous[c] ?? 0);
      }
    }
  }
  const dqt = quants.flatMap((q, id) => [id, ...zigzag.map((z) => q[z] ?? 1)]);
  const sof = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  // 0x00 introduces DC table 0 and 0x10 AC table 0, the pair that all three components select in
  // the scan header.
  const dht = [0x00, ...dcBits, ...dcValues, 0x10, ...acBits, ...acValues];
  const sos = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, dht),
    ...segment(0xda, sos),
    ...writer.finish(),
    0xff,
    0xd9,
  ]);
}
