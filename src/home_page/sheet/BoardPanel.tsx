import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { assetUrl } from '../../adapters/browser_assets';
import { type Board, boardCatalog } from '../../boards';
import { cssColor } from '../painter/color';
import type { _HomePageState } from '../state/home_page_state';

const Column = styled('div')({
  width: 112,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
});

const List = styled('div')({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  padding: '0 8px',
});

// Built once: the column's frame does not change between builds of the sheet.
const title = (
  <Typography aria-hidden sx={{ fontWeight: 700, textAlign: 'center', p: '16px 8px 8px' }}>
    Tahtalar
  </Typography>
);

/** The sheet's board column: the title over a scrolling list of the six boards. */
export function BoardPanel({
  state,
  sheetRefresh,
}: {
  state: _HomePageState;
  sheetRefresh: () => void;
}) {
  return (
    <Column>
      {title}
      <List role="group" aria-label="Tahtalar">
        {boardCatalog.map((board) => (
          <BoardEntry
            key={board.code}
            state={state}
            board={board}
            selected={board.code === state._board.code}
            swatchColor={state._boardColors.get(board.code) ?? board.color}
            sheetRefresh={sheetRefresh}
          />
        ))}
      </List>
    </Column>
  );
}

/** Black at 26 % opacity, 0x42000000. */
const unselectedBorder = cssColor(0x42000000);

interface EntryProps {
  readonly state: _HomePageState;
  readonly board: Board;
  readonly selected: boolean;
  readonly swatchColor: number;
  readonly sheetRefresh: () => void;
}

/** One board; rebuilt only when its selection or its swatch colour changes. */
const BoardEntry = memo(function BoardEntry({
  state,
  board,
  selected,
  swatchColor,
  sheetRefresh,
}: EntryProps) {
  return (
    <ButtonBase
      disableRipple
      aria-pressed={selected}
      aria-label={`${board.code} ${board.name}`}
      onClick={() => {
        state._chooseBoard(board, sheetRefresh);
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        mb: 1,
        p: '4px',
        borderRadius: '8px',
        border: selected ? 3 : 1,
        borderStyle: 'solid',
        borderColor: selected ? 'primary.main' : unselectedBorder,
        '&.Mui-focusVisible': {
          outline: 2,
          outlineStyle: 'solid',
          outlineColor: 'primary.main',
          outlineOffset: '2px',
        },
      }}
    >
      <Swatch board={board} color={swatchColor} />
      <Typography
        component="span"
        sx={{ mt: '4px', fontSize: 12, fontWeight: 600, lineHeight: 1.35 }}
      >
        {board.code}
      </Typography>
      <Typography component="span" sx={{ fontSize: 10, textAlign: 'center', lineHeight: 1.35 }}>
        {board.name}
      </Typography>
    </ButtonBase>
  );
});

const swatchBox = { display: 'block', width: '100%', height: 60, borderRadius: '4px' } as const;

/** The board's swatch image covering a 60-high box; a flat box in its colour if it will not load. */
function Swatch({ board, color }: { board: Board; color: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return <Box data-testid="swatch-fallback" sx={{ ...swatchBox, bgcolor: cssColor(color) }} />;
  }
  return (
    <Box
      component="img"
      src={assetUrl(board.asset)}
      alt=""
      draggable={false}
      onError={() => {
        setFailed(true);
      }}
      sx={{ ...swatchBox, objectFit: 'cover' }}
    />
  );
}
