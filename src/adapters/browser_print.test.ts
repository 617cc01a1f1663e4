import { describe, expect, it, vi } from 'vitest';
import type { PrintRequest } from '../ports/print';
import { BrowserPrintService, type PrintHost } from './browser_print';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/** A phone without a share sheet, whose new tabs are recorded (or refused with `blocked`). */
function phone(blocked = false) {
  const tab = { location: { href: '' }, closed: false, close: vi.fn() };
  const open = vi.fn(() => (blocked ? null : tab));
  const clicks: { href: string; download: string }[] = [];
  const document = {
    createElement: () => ({
      click(this: { href: string; download: string }) {
        clicks.push({ href: this.href, download: this.download });
      },
      remove: () => undefined,
    }),
    body: { append: () => undefined },
  };
  const navigator = { userAgent: iPhone, maxTouchPoints: 5, pdfViewerEnabled: true };
  const host = { window: { open }, document, navigator } as unknown as PrintHost;
  return { service: new BrowserPrintService(host), tab, open, clicks };
}

function request(onLayout: PrintRequest['onLayout']): PrintRequest {
  return {
    jobName: 'varkona_kesim_listesi',
    format: { widthPt: 595.28, heightPt: 841.89, marginPt: 56.69 },
    onLayout,
  };
}

const pdf = new TextEncoder().encode('%PDF-1.3');

describe('BrowserPrintService on a phone without a share sheet', () => {
  it('opens the tab while preparing, within the tap, and fills it with the PDF', async () => {
    const { service, tab, open } = phone();
    const job = service.prepare();
    expect(open).toHaveBeenCalledWith('', '_blank');
    await job.print(request(async () => pdf));
    expect(tab.location.href).toMatch(/^blob:/);
    expect(tab.close).not.toHaveBeenCalled();
  });

  it('closes the tab when the layout fails, and ends the job without an error', async () => {
    const { service, tab } = phone();
    const job = service.prepare();
    await expect(
      job.print(request(() => Promise.reject(new Error('bytes')))),
    ).resolves.toBeUndefined();
    expect(tab.close).toHaveBeenCalledOnce();
    expect(tab.location.href).toBe('');
  });

  it('closes the tab when no job follows', () => {
    const { service, tab } = phone();
    service.prepare().release();
    expect(tab.close).toHaveBeenCalledOnce();
  });

  it('downloads the PDF by its job name when the tab is blocked', async () => {
    const { service, clicks } = phone(true);
    await service.prepare().print(request(async () => pdf));
    expect(clicks).toEqual([
      { href: expect.stringMatching(/^blob:/) as string, download: 'varkona_kesim_listesi.pdf' },
    ]);
  });
});

/** A phone with a share sheet whose `share` ends with `outcome`. */
function sharingPhone(outcome: () => Promise<void>) {
  const clicks: string[] = [];
  const document = {
    createElement: () => ({
      click(this: { download: string }) {
        clicks.push(this.download);
      },
      remove: () => undefined,
    }),
    body: { append: () => undefined },
  };
  const navigator = {
    userAgent: iPhone,
    maxTouchPoints: 5,
    pdfViewerEnabled: true,
    canShare: () => true,
    share: vi.fn(outcome),
  };
  const host = { window: { open: vi.fn() }, document, navigator } as unknown as PrintHost;
  return { service: new BrowserPrintService(host), navigator, clicks };
}

describe('BrowserPrintService through the share sheet', () => {
  it.each([
    ['closed by the user', 'AbortError'],
    ['still open from an earlier tap', 'InvalidStateError'],
  ])('ends quietly when the share sheet is %s', async (_, name) => {
    const { service, navigator, clicks } = sharingPhone(() =>
      Promise.reject(new DOMException('share', name)),
    );
    await expect(service.prepare().print(request(async () => pdf))).resolves.toBeUndefined();
    expect(navigator.share).toHaveBeenCalledOnce();
    expect(clicks).toEqual([]);
  });

  it("downloads the file when the tap's activation has run out", async () => {
    const { service, clicks } = sharingPhone(() =>
      Promise.reject(new DOMException('activation', 'NotAllowedError')),
    );
    await service.prepare().print(request(async () => pdf));
    expect(clicks).toEqual(['varkona_kesim_listesi.pdf']);
  });

  it('fails with any other error of the share sheet', async () => {
    const failure = new DOMException('data', 'DataError');
    const { service } = sharingPhone(() => Promise.reject(failure));
    await expect(service.prepare().print(request(async () => pdf))).rejects.toBe(failure);
  });
});
