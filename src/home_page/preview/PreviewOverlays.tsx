import { memo } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CropFreeIcon from '@mui/icons-material/CropFree';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { cssColor } from '../painter/color';
import type { PreparingMarks } from '../state/preparing';
import { useMarked } from '../use_marked';

const edge = 8;

// The overlays are memoised: a rebuild of the home screen (each keystroke in the sheet) leaves
// them as they are unless their own value changed.

/** The selected board, "code · name", over the top-left corner. */
export const BoardLabel = memo(function BoardLabel({ text }: { text: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: edge,
        top: edge,
        bgcolor: cssColor(0x8a000000),
        borderRadius: '8px',
        px: '8px',
        py: '4px',
      }}
    >
      <Typography
        variant="body2"
        sx={{ color: cssColor(0xffffffff), fontSize: '0.75rem', whiteSpace: 'nowrap' }}
      >
        {text}
      </Typography>
    </Box>
  );
});

/** The toggle between the closed and the open drawing, over the bottom-left corner. */
export const InteriorViewChip = memo(function InteriorViewChip({
  selected,
  onChange,
}: {
  selected: boolean;
  onChange: (selected: boolean) => void;
}) {
  return (
    <Chip
      label="İç görünüm"
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      icon={selected ? <CheckIcon /> : undefined}
      onClick={() => {
        onChange(!selected);
      }}
      sx={{
        position: 'absolute',
        left: edge,
        bottom: edge,
        ...(selected ? {} : { bgcolor: 'background.paper', '&:hover': { bgcolor: 'grey.200' } }),
      }}
    />
  );
});

const cropIcon = <CropFreeIcon />;

/** "Duvarı İşaretle", above "Görseli Paylaş" at the bottom right: puts handles on the wall's corners. */
export const MarkWallChip = memo(function MarkWallChip({ onClick }: { onClick: () => void }) {
  return (
    <Chip
      label="Duvarı İşaretle"
      icon={cropIcon}
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: edge,
        // A chip is 32 high: this one stands 8 above the one in the corner.
        bottom: edge + 32 + edge,
        bgcolor: 'background.paper',
        '&:hover': { bgcolor: 'grey.200' },
      }}
    />
  );
});

/**
 * "Görseli Paylaş", over the bottom-right corner once there is a photo: the photo with the
 * drawing over it, to send. While the picture is made it shows progress; the state ignores a
 * second tap, and the chip stays a focusable button.
 */
export const SharePictureChip = memo(function SharePictureChip({
  marks,
  onShare,
}: {
  marks: PreparingMarks;
  onShare: () => void;
}) {
  const busy = useMarked(marks, 'picture');
  return (
    <Chip
      label="Görseli Paylaş"
      icon={busy ? <CircularProgress size={16} color="inherit" /> : <ShareIcon />}
      aria-busy={busy}
      onClick={onShare}
      sx={{
        position: 'absolute',
        right: edge,
        bottom: edge,
        bgcolor: 'background.paper',
        '&:hover': { bgcolor: 'grey.200' },
      }}
    />
  );
});

/**
 * The wall photo, 64 x 64 and cropped to cover, over the top-right corner. A photo that does
 * not load leaves a neutral tile with an image icon.
 */
export const PhotoThumbnail = memo(function PhotoThumbnail({ url }: { url: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: edge,
        right: edge,
        width: 64,
        height: 64,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: 'grey.300',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <ImageOutlinedIcon sx={{ color: 'grey.600' }} />
      <img
        key={url}
        src={url}
        alt="Duvar fotoğrafı"
        onError={(event) => {
          event.currentTarget.style.visibility = 'hidden';
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
    </Box>
  );
});
