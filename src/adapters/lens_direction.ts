import type { LensDirection } from '../ports/camera';

// Words camera labels use for each side, in the labels browsers give (Android "camera2 0, facing
// back", iOS "Back Camera") and in the Turkish ones iOS gives on a Turkish phone ("Arka Kamera").
const backWords = new Set(['back', 'rear', 'environment', 'arka']);
const frontWords = new Set(['front', 'user', 'selfie', 'ön']);

/**
 * Which way a camera faces: from the facing modes its capabilities list when the browser gives
 * them, else from words in its label; a camera that says neither counts as external.
 */
export function lensDirectionOf(
  facingModes: readonly string[] | undefined,
  label: string,
): LensDirection {
  return fromFacingModes(facingModes ?? []) ?? fromLabel(label) ?? 'external';
}

function fromFacingModes(modes: readonly string[]): LensDirection | null {
  if (modes.includes('environment')) return 'back';
  if (modes.includes('user')) return 'front';
  // 'left' and 'right' face sideways from the user: neither the wall nor the user.
  if (modes.includes('left') || modes.includes('right')) return 'external';
  return null;
}

function fromLabel(label: string): LensDirection | null {
  // Lower-cased without a locale, so a Turkish locale does not turn "ENVIRONMENT" into "envıronment".
  const words = label.toLowerCase().split(/[^\p{L}\p{N}]+/u);
  if (words.some((word) => backWords.has(word))) return 'back';
  if (words.some((word) => frontWords.has(word))) return 'front';
  return null;
}
