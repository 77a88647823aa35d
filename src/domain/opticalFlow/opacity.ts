/**
 * The half-resolution opacity image of an RGBA picture: each pixel is the
 * mean of the alpha values of the 2 × 2 source pixels it covers, rounded to
 * the nearest integer with halves going to the even neighbour. Colour is not
 * used: on a radar image, opacity is where the precipitation is.
 *
 * A source side of odd length loses its last column or row.
 */
export function halfResolutionOpacity(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): { alpha: Uint8Array; width: number; height: number } {
  if (rgba.length < width * height * 4) throw new RangeError('RGBA buffer shorter than its size');
  const halfWidth = width >> 1;
  const halfHeight = height >> 1;
  const alpha = new Uint8Array(halfWidth * halfHeight);
  const rowBytes = width * 4;
  for (let y = 0; y < halfHeight; y++) {
    let top = 2 * y * rowBytes + 3;
    let bottom = top + rowBytes;
    let out = y * halfWidth;
    for (let x = 0; x < halfWidth; x++) {
      const sum = rgba[top]! + rgba[top + 4]! + rgba[bottom]! + rgba[bottom + 4]!;
      const quotient = sum >> 2;
      const rest = sum & 3;
      // rest 2 is exactly half: round to the even quotient.
      alpha[out] = rest > 2 || (rest === 2 && (quotient & 1) === 1) ? quotient + 1 : quotient;
      top += 8;
      bottom += 8;
      out++;
    }
  }
  return { alpha, width: halfWidth, height: halfHeight };
}
