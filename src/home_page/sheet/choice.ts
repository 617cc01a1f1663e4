/** The number a drop-down's change carries, or null for a choice without a value. */
export function chosenNumber(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : null;
}
