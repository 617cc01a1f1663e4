import Box from '@mui/material/Box';

/**
 * Below this content width the rows that pair two controls with long labels cannot show the
 * labels whole (a 390-px phone leaves 245 px): they stack instead, in the same order.
 */
export const pairedRowsFrom = '@container (min-width: 300px)';

/** The theme's small body text: summary and photo lines. */
export const smallBody = { fontSize: 12, lineHeight: '16px', letterSpacing: '0.4px' } as const;

/** A full-width row of controls 12 apart, centred vertically. */
export function Row({ children, sx }: { children: React.ReactNode; sx?: { mt: string } }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', alignSelf: 'stretch', ...sx }}>
      {children}
    </Box>
  );
}

/** The cabinet's name, its width field taking what is left, and its door list. */
export function CabinetRow({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        alignItems: 'center',
        gap: '8px 12px',
        gridTemplateColumns: '1fr auto',
        [pairedRowsFrom]: { gridTemplateColumns: 'auto 1fr auto' },
      }}
    >
      {children}
    </Box>
  );
}

/** Two number fields of equal width side by side, 12 below what comes before. */
export function FieldPair({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gap: '12px',
        mt: '12px',
        alignSelf: 'stretch',
        gridTemplateColumns: '1fr',
        [pairedRowsFrom]: { gridTemplateColumns: '1fr 1fr' },
      }}
    >
      {children}
    </Box>
  );
}
