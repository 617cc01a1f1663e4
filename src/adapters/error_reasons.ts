/**
 * The app's own words for the platform's failures, chosen by the error's `name`: the text after
 * "Kamera açılamadı: ", "Yazdırma başlatılamadı: " and the order export's notice. The platform's detail, in English and
 * meant for developers, goes to the error log.
 */
const cameraReasons: Readonly<Record<string, string>> = {
  NotAllowedError: 'kameraya izin verilmedi',
  SecurityError: 'kameraya izin verilmedi',
  NotReadableError: 'kamera başka bir uygulama tarafından kullanılıyor',
  TrackStartError: 'kamera başka bir uygulama tarafından kullanılıyor',
  NotFoundError: 'kamera bulunamadı',
  OverconstrainedError: 'kamera istenen ayarlarla açılamıyor',
  AbortError: 'kamera açılırken durdu',
  NotSupportedError: 'kamera yalnızca güvenli (https) bir sayfada açılır',
};

export const downloadFailed = 'dosyalar indirilemedi, bağlantıyı kontrol edin';

/** A document or file that could not be made or handed over: a print, the order's files. */
const fileReasons: Readonly<Record<string, string>> = {
  NetworkError: downloadFailed,
  NotAllowedError: 'tarayıcı izin vermedi',
  QuotaExceededError: 'cihazda yer kalmadı',
  /** The cutting plan a print waited for could not be made (`CuttingPlanError`). */
  CuttingPlanError: 'kesim planı hesaplanamadı',
};

const fallbackReason = 'beklenmeyen bir hata oluştu';

/** A failure told in the app's words; the platform's error stays as its `cause`. */
export class ReasonedError extends Error {
  constructor(reason: string, cause: unknown, name = nameOf(cause) ?? 'Error') {
    super(reason, { cause });
    this.name = name;
  }
}

export function nameOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String(error.name)
    : undefined;
}

function reasoned(error: unknown, reasons: Readonly<Record<string, string>>): ReasonedError {
  if (error instanceof ReasonedError) return error;
  console.error(error);
  const name = nameOf(error);
  return new ReasonedError(
    (name === undefined ? undefined : reasons[name]) ?? fallbackReason,
    error,
  );
}

/** A camera that could not be listed or opened, in the app's words. */
export function cameraFailure(error: unknown): ReasonedError {
  return reasoned(error, cameraReasons);
}

/** A print that could not start, in the app's words. */
export function printFailure(error: unknown): ReasonedError {
  return reasoned(error, fileReasons);
}

/** The order's files that could not be made or handed over, in the app's words. */
export function exportFailure(error: unknown): ReasonedError {
  return reasoned(error, fileReasons);
}

/** A file of the app that could not be downloaded (a font, a lazily loaded chunk). */
export function downloadFailure(error: unknown): ReasonedError {
  console.error(error);
  return new ReasonedError(downloadFailed, error, 'NetworkError');
}

/** A lazily loaded chunk, for a step that needs it: one that cannot be fetched fails as a download. */
export function chunkFor<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    throw downloadFailure(error);
  });
}
