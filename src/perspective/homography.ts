import type { Matrix3, Point } from './point';

/** The matrix every degenerate input gives: every point it maps is NaN. */
const nanMatrix: Matrix3 = [NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN];

/**
 * A determinant this small beside the cube of the matrix's size is a matrix that folds the
 * plane onto a line: three corners on one line.
 */
const singularRatio = 1e-10;

function determinant(m: Matrix3): number {
  const [a, b, c, d, e, f, g, h, i] = m;
  return a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
}

function size(m: Matrix3): number {
  return Math.sqrt(m.reduce((sum, v) => sum + v * v, 0));
}

function isRegular(m: Matrix3): boolean {
  const det = determinant(m);
  const s = size(m);
  return Number.isFinite(det) && Number.isFinite(s) && Math.abs(det) > singularRatio * s ** 3;
}

function multiply(p: Matrix3, q: Matrix3): Matrix3 {
  const [a, b, c, d, e, f, g, h, i] = p;
  const [j, k, l, m, n, o, r, s, t] = q;
  return [
    a * j + b * m + c * r,
    a * k + b * n + c * s,
    a * l + b * o + c * t,
    d * j + e * m + f * r,
    d * k + e * n + f * s,
    d * l + e * o + f * t,
    g * j + h * m + i * r,
    g * k + h * n + i * s,
    g * l + h * o + i * t,
  ];
}

/** The inverse up to a factor (the adjugate), which is all a homography needs. */
function adjugate(m: Matrix3): Matrix3 {
  const [a, b, c, d, e, f, g, h, i] = m;
  return [
    e * i - f * h,
    c * h - b * i,
    b * f - c * e,
    f * g - d * i,
    a * i - c * g,
    c * d - a * f,
    d * h - e * g,
    b * g - a * h,
    a * e - b * d,
  ];
}

/**
 * The homography taking the unit square's corners (0,0), (1,0), (1,1), (0,1) to the quad's
 * four corners in that order, in closed form; NaN when three corners lie on one line.
 */
function squareToQuad(quad: readonly Point[]): Matrix3 {
  const [p0, p1, p2, p3] = quad;
  if (!p0 || !p1 || !p2 || !p3 || quad.length !== 4) return nanMatrix;
  const sx = p0.x - p1.x + p2.x - p3.x;
  const sy = p0.y - p1.y + p2.y - p3.y;
  const dx1 = p1.x - p2.x;
  const dx2 = p3.x - p2.x;
  const dy1 = p1.y - p2.y;
  const dy2 = p3.y - p2.y;
  const den = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / den;
  const h = (dx1 * sy - sx * dy1) / den;
  const m: Matrix3 = [
    p1.x - p0.x + g * p1.x,
    p3.x - p0.x + h * p3.x,
    p0.x,
    p1.y - p0.y + g * p1.y,
    p3.y - p0.y + h * p3.y,
    p0.y,
    g,
    h,
    1,
  ];
  return isRegular(m) ? m : nanMatrix;
}

/** `m` scaled so that its last entry is 1 where it can be, which keeps the numbers readable. */
function normalised(m: Matrix3): Matrix3 {
  const last = m[8];
  const scale = Math.abs(last) > 1e-12 * size(m) ? last : size(m);
  return m.map((v) => v / scale) as unknown as Matrix3;
}

/**
 * The homography taking each of the four points `from` to the point of `to` at the same
 * place. Three points of either on one line, or a non-finite one, give a matrix of NaN.
 */
export function homographyFromQuad(from: readonly Point[], to: readonly Point[]): Matrix3 {
  const source = squareToQuad(from);
  const target = squareToQuad(to);
  if (Number.isNaN(source[0]) || Number.isNaN(target[0])) return nanMatrix;
  const m = multiply(target, adjugate(source));
  return isRegular(m) ? normalised(m) : nanMatrix;
}

/** Where `h` takes `p`; NaN or an infinity for a point it sends to the horizon. */
export function applyHomography(h: Matrix3, p: Point): Point {
  const w = h[6] * p.x + h[7] * p.y + h[8];
  return {
    x: (h[0] * p.x + h[1] * p.y + h[2]) / w,
    y: (h[3] * p.x + h[4] * p.y + h[5]) / w,
  };
}

/**
 * How much `h` stretches a small length near `p`: the square root of its Jacobian's
 * determinant there, which for a homography is det(h) / w³.
 */
export function localScale(h: Matrix3, p: Point): number {
  const w = h[6] * p.x + h[7] * p.y + h[8];
  return Math.sqrt(Math.abs(determinant(h) / (w * w * w)));
}
