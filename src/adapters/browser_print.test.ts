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
