/**
 * Made-up opacity images for the checks and benchmarks of the flow: seeded,
 * so every run sees the same pictures.
 */

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Noise: every pixel an independent alpha 0–255. */
export function noiseImage(width: number, height: number, seed: number): Uint8Array {
  const random = seededRandom(seed);
  const image = new Uint8Array(width * height);
  for (let i = 0; i < image.length; i++) image[i] = Math.floor(random() * 256);
  return image;
}

/**
 * Radar-like opacity: soft-edged cells of rain of varied strength on a
 * transparent ground, covering about `coverage` (0–1) of the image, with a
 * grain that keeps the texture from being uniform. Rain in radar images is
 * drawn fairly opaque, so covered pixels sit between about 140 and 255.
 */
export function radarLikeImage(width: number, height: number, seed: number, coverage: number): Uint8Array {
  const random = seededRandom(seed);
  const field = new Float32Array(width * height);
  const cells = 40;
  for (let c = 0; c < cells; c++) {
    const cx = random() * width;
    const cy = random() * height;
    const radius = (0.04 + random() * 0.12) * Math.min(width, height);
    const strength = 0.4 + random() * 0.6;
    const x0 = Math.max(0, Math.floor(cx - radius));
    const x1 = Math.min(width - 1, Math.ceil(cx + radius));
    const y0 = Math.max(0, Math.floor(cy - radius));
    const y1 = Math.min(height - 1, Math.ceil(cy + radius));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x - cx, y - cy) / radius;
        if (d < 1) field[y * width + x]! += strength * (1 - d * d);
      }
    }
  }
  for (let i = 0; i < field.length; i++) field[i]! += (random() - 0.5) * 0.15;
  // The threshold that leaves the asked share of the image covered; the
  // strength above it spreads over the opacities of rain.
  const sorted = Float32Array.from(field).sort();
  const threshold = coverage >= 1 ? sorted[0]! - 1e-6 : sorted[Math.floor((1 - coverage) * (sorted.length - 1))]!;
  const span = sorted[sorted.length - 1]! - threshold;
  const image = new Uint8Array(width * height);
  for (let i = 0; i < field.length; i++) {
    const value = field[i]!;
    if (value > threshold) image[i] = Math.round(140 + (115 * (value - threshold)) / span);
  }
  return image;
}

/**
 * The image `source` moved `dx` pixels right and `dy` down; what enters at
 * the edges is transparent.
 */
export function shiftImage(source: Uint8Array, width: number, height: number, dx: number, dy: number): Uint8Array {
  const image = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const sy = y - dy;
    if (sy < 0 || sy >= height) continue;
    for (let x = 0; x < width; x++) {
      const sx = x - dx;
      if (sx >= 0 && sx < width) image[y * width + x] = source[sy * width + sx]!;
    }
  }
  return image;
}

/**
 * A radar-like pair: the later image is the earlier one moved by (dx, dy)
 * with a little new grain, as rain that drifts and changes slowly.
 */
export function radarLikePair(
  width: number,
  height: number,
  seed: number,
  coverage: number,
  dx: number,
  dy: number,
): { a: Uint8Array; b: Uint8Array } {
  const a = radarLikeImage(width, height, seed, coverage);
  const b = shiftImage(a, width, height, dx, dy);
  const random = seededRandom(seed ^ 0x5bd1e995);
  for (let i = 0; i < b.length; i++) {
    if (b[i]! > 0) b[i] = Math.max(1, Math.min(255, b[i]! + Math.round((random() - 0.5) * 24)));
  }
  return { a, b };
}
