import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

/** Material's "FolderOpen", drawn as plain SVG: the header is in the first paint. */
const folderIcon = (
  <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true" width="24" height="24">
    <path
      fill="currentColor"
      d="M20 6h-8l-2-2H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m0 12H4V8h16z"
    />
  </svg>
);

/**
 * A round icon button as Material's, made of the button base the first chunk holds anyway
 * (its icon button would be a module more in the first paint).
 */
const iconButton = {
  width: 48,
  height: 48,
  flexShrink: 0,
  borderRadius: '50%',
  color: 'inherit',
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
} as const;

/**
 * "Projeler" on the header, with the open project's name beside it, both over the header's
 * picture on a dark chip so they read on any photo.
 */
export const ProjectsButton = memo(function ProjectsButton({
  name,
  onOpen,
}: {
  name: string | null;
  onOpen: () => void;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: '50%',
        right: 8,
        transform: 'translateY(-50%)',
        display: 'flex',
        alignItems: 'center',
        maxWidth: 'calc(100% - 16px)',
        borderRadius: 24,
        bgcolor: 'rgba(0, 0, 0, 0.55)',
        color: '#fff',
      }}
    >
      {/* Built without a name too (hidden), so the first build carries its rules. */}
      <Box
        component="span"
        data-testid="open-project-name"
        hidden={name === null}
        sx={{
          pl: 2,
          fontSize: 14,
          lineHeight: '20px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
          maxWidth: 'min(55vw, 240px)',
        }}
      >
        {name}
      </Box>
      <ButtonBase aria-label="Projeler" onClick={onOpen} centerRipple focusRipple sx={iconButton}>
        {folderIcon}
      </ButtonBase>
    </Box>
  );
});
