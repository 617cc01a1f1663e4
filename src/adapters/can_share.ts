/** Whether the share sheet takes these files together; platforms refuse some types. */
export function canShareFiles(navigator: Navigator, files: File[]): boolean {
  try {
    return typeof navigator.canShare === 'function' && navigator.canShare({ files });
  } catch {
    return false;
  }
}
