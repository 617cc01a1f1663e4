import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cameraFailure,
  downloadFailure,
  exportFailure,
  printFailure,
  ReasonedError,
} from './error_reasons';

afterEach(() => {
  vi.restoreAllMocks();
});

const named = (name: string) => new DOMException('English detail', name);

describe('the reasons the app gives for platform failures', () => {
  it.each([
    [cameraFailure, named('NotAllowedError'), 'kameraya izin verilmedi'],
    [cameraFailure, named('SecurityError'), 'kameraya izin verilmedi'],
    [cameraFailure, named('NotReadableError'), 'kamera başka bir uygulama tarafından kullanılıyor'],
    [cameraFailure, named('OverconstrainedError'), 'kamera istenen ayarlarla açılamıyor'],
    [cameraFailure, named('NotFoundError'), 'kamera bulunamadı'],
    [cameraFailure, new TypeError('x is undefined'), 'beklenmeyen bir hata oluştu'],
    [cameraFailure, 'a string', 'beklenmeyen bir hata oluştu'],
    [printFailure, named('NotAllowedError'), 'tarayıcı izin vermedi'],
    [printFailure, named('CuttingPlanError'), 'kesim planı hesaplanamadı'],
    [printFailure, new RangeError('bad layout'), 'beklenmeyen bir hata oluştu'],
    [printFailure, null, 'beklenmeyen bir hata oluştu'],
    [exportFailure, named('QuotaExceededError'), 'cihazda yer kalmadı'],
    [exportFailure, named('DataError'), 'beklenmeyen bir hata oluştu'],
  ])('%o of %o says %j and logs the detail', (failure, error, reason) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const told = failure(error);
    expect(told.message).toBe(reason);
    expect(told.cause).toBe(error);
    expect(log).toHaveBeenCalledWith(error);
  });

  it('tells a failed download the same way, logged once, through the print failure', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetchError = new TypeError('Failed to fetch dynamically imported module');
    const told = printFailure(downloadFailure(fetchError));
    expect(told).toBeInstanceOf(ReasonedError);
    expect(told.message).toBe('dosyalar indirilemedi, bağlantıyı kontrol edin');
    expect(told.name).toBe('NetworkError');
    expect(log.mock.calls).toEqual([[fetchError]]);
  });
});
