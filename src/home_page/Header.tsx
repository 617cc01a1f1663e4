import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '../adapters/browser_assets';
import { headerPath, headerPlaceholderClass, headerSizes, headerSrcset } from './header_image';
import { ProjectsButton } from './projects/ProjectsButton';

/** The projects' entry on the header: the open project's name and what opens the dialog. */
export interface HeaderProjects {
  readonly name: string | null;
  readonly onOpen: () => void;
}

/**
 * The header image covering a tenth of the screen, over the placeholder the page carries until
 * it has come; a plain brown box when it cannot load. "Projeler" sits on it when given.
 */
export const Header = memo(function Header({ projects }: { projects?: HeaderProjects }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      data-testid="header"
      className={failed ? undefined : headerPlaceholderClass}
      sx={{
        height: '10%',
        flexShrink: 0,
        position: 'relative',
        overflow: 'hidden',
        bgcolor: failed ? '#8D6E63' : undefined,
      }}
    >
      {!failed && (
        <Box
          component="img"
          src={assetUrl(headerPath)}
          srcSet={headerSrcset(assetUrl)}
          sizes={headerSizes}
          fetchPriority="high"
          alt=""
          onError={() => {
            setFailed(true);
          }}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {projects !== undefined && <ProjectsButton name={projects.name} onOpen={projects.onOpen} />}
    </Box>
  );
});
