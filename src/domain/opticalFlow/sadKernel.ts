/**
 * A WebAssembly SIMD kernel for the block search: for one 8 × 8 block of A,
 * the first displacement, in the order of preference, of smallest cost
 * Σ|A − B|. Sixteen alphas are compared per instruction, two block rows at
 * a time, so every cost is summed whole and still fast; this makes the
 * search time independent of how ambiguous the rain's texture is.
 *
 * The module is assembled here from its instructions (it is small and has
 * no build step) and compiled synchronously, which the browsers allow for
 * modules this size on any thread. Where WebAssembly or its SIMD is missing,
 * `createSadKernel` gives null and the search runs in JavaScript.
 *
 * Memory layout: the block's 64 alphas at 0 (row by row), the candidates'
 * offsets as 32-bit integers from `OFFSETS_AT`, and the padded B from
 * `IMAGE_AT`.
 */

export const OFFSETS_AT = 64;
export const IMAGE_AT = 8192;

/** The kernel: its memory and its search function. */
export interface SadKernel {
  memory: WebAssembly.Memory;
  /**
   * Index of the first of `count` candidates (offsets from `OFFSETS_AT`,
   * added to `base`, the block's place in the padded B) with the smallest
   * cost against the block at 0; B's rows are `stride` bytes apart.
   */
  best(base: number, count: number, stride: number): number;
}

const SIMD = 0xfd;
const op = {
  localGet: 0x20,
  localSet: 0x21,
  localTee: 0x22,
  i32Const: 0x41,
  i32Load: 0x28,
  i32Add: 0x6a,
  i32Shl: 0x74,
  i32LtU: 0x49,
  i32Eqz: 0x45,
  block: 0x02,
  loop: 0x03,
  if: 0x04,
  end: 0x0b,
  brIf: 0x0d,
  void: 0x40,
  // SIMD opcodes, after the 0xfd prefix
  v128Load: 0x00,
  v128Load64Zero: 0x5d,
  v128Load64Lane: 0x57,
  v128Or: 0x50,
  i8x16SubSatU: 0x73,
  i16x8ExtaddPairwiseI8x16U: 0x7d,
  i32x4ExtaddPairwiseI16x8U: 0x7f,
  i16x8Add: 0x8e,
  i32x4ExtractLane: 0x1b,
};

function unsignedLeb(value: number): number[] {
  const bytes: number[] = [];
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value !== 0) byte |= 0x80;
    bytes.push(byte);
  } while (value !== 0);
  return bytes;
}

function signedLeb(value: number): number[] {
  const bytes: number[] = [];
  for (;;) {
    const byte = value & 0x7f;
    value >>= 7;
    if ((value === 0 && (byte & 0x40) === 0) || (value === -1 && (byte & 0x40) !== 0)) {
      bytes.push(byte);
      return bytes;
    }
    bytes.push(byte | 0x80);
  }
}

function simd(code: number, ...immediates: number[]): number[] {
  return [SIMD, ...unsignedLeb(code), ...immediates];
}

function section(id: number, content: number[]): number[] {
  return [id, ...unsignedLeb(content.length), ...content];
}

function name(text: string): number[] {
  return [text.length, ...Array.from(text, (c) => c.charCodeAt(0))];
}

// Locals: parameters base 0, count 1, stride 2; then i32 k 3, p 4, best 5,
// bestK 6, cost 7; v128 rows of A 8–11, acc 12, b 13.
const BASE = 0;
const COUNT = 1;
const STRIDE = 2;
const K = 3;
const P = 4;
const BEST = 5;
const BEST_K = 6;
const COST = 7;
const A_ROWS = 8;
const ACC = 12;
const B = 13;

/** |A − B| of two block rows (`pair` 0–3), widened to 16-bit pair sums and left on the stack. */
function rowPairCost(pair: number): number[] {
  return [
    // B's two rows: the first into the low half, the second into the high half.
    op.localGet, P, ...simd(op.v128Load64Zero, 3, 0), op.localSet, B,
    op.localGet, P, op.localGet, STRIDE, op.i32Add, op.localGet, B, ...simd(op.v128Load64Lane, 3, 0, 1), op.localSet, B,
    // |a − b| for unsigned bytes: the two saturated differences, one of them 0.
    op.localGet, A_ROWS + pair, op.localGet, B, ...simd(op.i8x16SubSatU),
    op.localGet, B, op.localGet, A_ROWS + pair, ...simd(op.i8x16SubSatU),
    ...simd(op.v128Or),
    ...simd(op.i16x8ExtaddPairwiseI8x16U),
    // Next pair of rows.
    op.localGet, P, op.localGet, STRIDE, op.i32Const, 1, op.i32Shl, op.i32Add, op.localSet, P,
  ];
}

function functionBody(): number[] {
  const code: number[] = [];
  for (let pair = 0; pair < 4; pair++) code.push(op.i32Const, 0, ...simd(op.v128Load, 4, ...unsignedLeb(pair * 16)), op.localSet, A_ROWS + pair);
  code.push(op.i32Const, ...signedLeb(0x7fffffff), op.localSet, BEST);
  code.push(op.block, op.void, op.loop, op.void);
  // p = base + offsets[k]
  code.push(op.localGet, BASE, op.localGet, K, op.i32Const, 2, op.i32Shl, op.i32Load, 2, ...unsignedLeb(OFFSETS_AT), op.i32Add, op.localSet, P);
  code.push(...rowPairCost(0), op.localSet, ACC);
  for (let pair = 1; pair < 4; pair++) code.push(op.localGet, ACC, ...rowPairCost(pair), ...simd(op.i16x8Add), op.localSet, ACC);
  // cost = the sum of the lanes
  code.push(op.localGet, ACC, ...simd(op.i32x4ExtaddPairwiseI16x8U), op.localSet, ACC);
  code.push(op.localGet, ACC, ...simd(op.i32x4ExtractLane, 0));
  for (let lane = 1; lane < 4; lane++) code.push(op.localGet, ACC, ...simd(op.i32x4ExtractLane, lane), op.i32Add);
  code.push(op.localSet, COST);
  // Candidates come in the order of preference: only a smaller cost wins,
  // and after a cost of 0 nothing can.
  code.push(op.localGet, COST, op.localGet, BEST, op.i32LtU, op.if, op.void);
  code.push(op.localGet, COST, op.localSet, BEST, op.localGet, K, op.localSet, BEST_K);
  code.push(op.localGet, BEST, op.i32Eqz, op.brIf, 2);
  code.push(op.end);
  code.push(op.localGet, K, op.i32Const, 1, op.i32Add, op.localTee, K, op.localGet, COUNT, op.i32LtU, op.brIf, 0);
  code.push(op.end, op.end);
  code.push(op.localGet, BEST_K, op.end);
  const locals = [2, 5, 0x7f, 6, 0x7b];
  const body = [...locals, ...code];
  return [...unsignedLeb(body.length), ...body];
}

/** The kernel module's bytes. */
export function sadKernelBytes(): Uint8Array<ArrayBuffer> {
  const i32 = 0x7f;
  const bytes = [
    0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00,
    ...section(1, [1, 0x60, 3, i32, i32, i32, 1, i32]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0x00, 1]),
    ...section(7, [2, ...name('best'), 0x00, 0, ...name('memory'), 0x02, 0]),
    ...section(10, [1, ...functionBody()]),
  ];
  return Uint8Array.from(bytes);
}

/** The kernel, or null where WebAssembly SIMD cannot run. */
export function createSadKernel(): SadKernel | null {
  try {
    if (typeof WebAssembly !== 'object') return null;
    const bytes = sadKernelBytes();
    if (!WebAssembly.validate(bytes)) return null;
    const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes));
    const exports = instance.exports as { best: SadKernel['best']; memory: WebAssembly.Memory };
    return { memory: exports.memory, best: exports.best };
  } catch {
    return null;
  }
}
