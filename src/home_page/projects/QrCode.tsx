import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { QrSymbol } from './qr_symbol';

const loadQr = () => import('./qr_symbol');

/**
 * The share link as a QR code, for the customer standing beside the user: drawn once its chunk
 * has come, the link's text beside it where the chunk cannot come.
 */
export const QrCode = memo(function QrCode({ link }: { link: string }) {
  const [symbol, setSymbol] = useState<QrSymbol | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    loadQr().then(
      (qr) => {
        if (live) setSymbol(qr.qrSymbol(link));
      },
      (error: unknown) => {
        console.error(error);
        if (live) setSymbol('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [link]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1 }}>
      {symbol !== null && symbol !== 'failed' && (
        <Box
          component="svg"
          role="img"
          aria-label="Paylaşım bağlantısının QR kodu"
          viewBox={`0 0 ${symbol.size} ${symbol.size}`}
          shapeRendering="crispEdges"
          sx={{ width: 'min(100%, 240px)', height: 'auto', bgcolor: '#fff', display: 'block' }}
        >
          <path d={symbol.path} fill="#000" />
        </Box>
      )}
      <Typography
        variant="caption"
        color="text.secondary"
        sx={{ wordBreak: 'break-all', maxHeight: '3.2em', overflow: 'hidden' }}
      >
        {link}
      </Typography>
    </Box>
  );
});
