import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '../adapters/browser_assets';
import { headerPath, headerPlaceholderClass, headerSizes, headerSrcset } from './header_image';

/**
 * The header image covering a tenth of the screen, over the placeholder the page carries until
 * it has come; a plain brown box when it cannot load.
 */
export const Header = memo(function Header() {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      data-testid="header"
      className={failed ? undefined : headerPlaceholderClass}
      sx={{
        height: '10%',
        flexShrink: 0,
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
    </Box>
  );
});
