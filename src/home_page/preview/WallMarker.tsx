import { type PointerEvent, type KeyboardEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Point } from '../../perspective/point';
import { arrowStep } from '../state/corner_moves';
import type { WallMarking } from '../state/wall_marking';
import { cover, type Size } from './cover';

const cornerNames = ['Sol üst köşe', 'Sağ üst köşe', 'Sağ alt köşe', 'Sol alt köşe'];
/** A handle's touch target, in CSS px. */
const target = 48;
const lens = { size: 120, zoom: 3, gap: 96, border: 3 } as const;

/**
 * The wall's marking over the photo: the quadrilateral, a handle on each corner (dragged by
 * touch or pointer, moved by the arrow keys), a magnifier above the finger while one is
 * dragged, and "Tamam" / "Sıfırla". Where a corner may go is the marking's decision.
 */
export function WallMarker({
  marking,
  area,
  photoUrl,
  photoSize,
}: {
  marking: WallMarking;
  area: Size;
  photoUrl: string;
  photoSize: Size;
}) {
  const quad = marking.draftOnScreen(area);
  const [dragged, setDragged] = useState<number | null>(null);
  if (quad === null) return null;
  const move = (index: number, to: Point) => {
    marking.move(index, to, area);
  };
  const shown = dragged === null ? undefined : quad[dragged];
  return (
    <Box sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
      <svg
        aria-hidden
        width={area.width}
        height={area.height}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        <polygon points={svgPoints(quad)} fill="none" stroke="rgba(0,0,0,0.6)" strokeWidth={4} />
        <polygon points={svgPoints(quad)} fill="none" stroke="#fff" strokeWidth={2} />
      </svg>
      {quad.map((corner, index) => (
        <CornerHandle
          key={index}
          first={index === 0}
          name={cornerNames[index] ?? ''}
          corner={corner}
          area={area}
          onMove={(to) => {
            move(index, to);
          }}
          onDrag={(dragging) => {
            setDragged(dragging ? index : null);
          }}
        />
      ))}
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: 8,
          transform: 'translateX(-50%)',
          display: 'flex',
          gap: 1,
        }}
      >
        <Button
          variant="outlined"
          onClick={() => {
            marking.reset();
          }}
          sx={{ bgcolor: 'background.paper', '&:hover': { bgcolor: 'grey.200' } }}
        >
          Sıfırla
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            marking.confirm();
          }}
        >
          Tamam
        </Button>
      </Box>
      {shown !== undefined && (
        <Magnifier at={shown} area={area} photoUrl={photoUrl} photoSize={photoSize} />
      )}
    </Box>
  );
}

function svgPoints(quad: readonly Point[]): string {
  return quad.map((p) => `${p.x},${p.y}`).join(' ');
}

const within = (value: number, least: number, most: number) =>
  Math.min(Math.max(value, least), Math.max(least, most));

/**
 * One corner's handle: a 48 px target kept inside the area, with a ring on the corner itself.
 * A drag moves the corner by the pointer's way from where it went down, so the finger need not
 * cover the corner.
 */
function CornerHandle({
  first,
  name,
  corner,
  area,
  onMove,
  onDrag,
}: {
  /** The first handle takes the focus as the marking starts, for the arrow keys. */
  first: boolean;
  name: string;
  corner: Point;
  area: Size;
  onMove: (to: Point) => void;
  onDrag: (dragging: boolean) => void;
}) {
  const grab = useRef<{ pointer: Point; corner: Point; id: number } | null>(null);
  const left = within(corner.x - target / 2, 0, area.width - target);
  const top = within(corner.y - target / 2, 0, area.height - target);
  const end = (event: PointerEvent<HTMLButtonElement>) => {
    if (grab.current?.id !== event.pointerId) return;
    grab.current = null;
    onDrag(false);
  };
  return (
    <Box
      component="button"
      type="button"
      aria-label={name}
      autoFocus={first}
      data-corner-x={corner.x}
      data-corner-y={corner.y}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        grab.current = {
          pointer: { x: event.clientX, y: event.clientY },
          corner,
          id: event.pointerId,
        };
        onDrag(true);
      }}
      onPointerMove={(event: PointerEvent<HTMLButtonElement>) => {
        const from = grab.current;
        if (from?.id !== event.pointerId) return;
        onMove({
          x: from.corner.x + event.clientX - from.pointer.x,
          y: from.corner.y + event.clientY - from.pointer.y,
        });
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        const step = arrowStep(event.key, event.shiftKey);
        if (step === null) return;
        event.preventDefault();
        onMove({ x: corner.x + step.x, y: corner.y + step.y });
      }}
      sx={{
        position: 'absolute',
        left,
        top,
        width: target,
        height: target,
        p: 0,
        m: 0,
        border: '1px solid rgba(255,255,255,0.8)',
        borderRadius: '50%',
        bgcolor: 'rgba(255,255,255,0.25)',
        cursor: 'grab',
        touchAction: 'none',
        // Over the buttons below, which follow the handles in the focus order.
        zIndex: 1,
        '&:focus-visible': { outline: 'none' },
        '&:focus-visible > span': { outline: '3px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box
        component="span"
        sx={{
          position: 'absolute',
          left: corner.x - left - 10,
          top: corner.y - top - 10,
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: '2px solid #fff',
          boxShadow: '0 0 0 1px rgba(0,0,0,0.7), 0 1px 4px rgba(0,0,0,0.5)',
          bgcolor: 'rgba(25,118,210,0.35)',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}

/**
 * The photo under the dragged corner at three times its size on screen, with a crosshair on
 * the corner, in a round lens above the finger (below it near the top edge).
 */
function Magnifier({
  at,
  area,
  photoUrl,
  photoSize,
}: {
  at: Point;
  area: Size;
  photoUrl: string;
  photoSize: Size;
}) {
  const laid = cover(photoSize, area);
  const r = lens.size / 2;
  // The picture and the crosshair are placed in the lens inside its border.
  const inner = r - lens.border;
  const above = at.y - lens.gap - r >= 0;
  const centre = {
    x: within(at.x, r, area.width - r),
    y: above ? at.y - lens.gap : Math.min(at.y + lens.gap, area.height - r),
  };
  return (
    <Box
      data-testid="magnifier"
      aria-hidden
      sx={{
        position: 'absolute',
        left: centre.x - r,
        top: centre.y - r,
        width: lens.size,
        height: lens.size,
        borderRadius: '50%',
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: 2,
        boxSizing: 'border-box',
        border: `${lens.border}px solid #fff`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.6)',
        backgroundColor: 'grey.300',
        backgroundImage: `url("${photoUrl}")`,
        backgroundRepeat: 'no-repeat',
        backgroundSize: `${laid.width * lens.zoom}px ${laid.height * lens.zoom}px`,
        backgroundPosition: `${inner - (at.x - laid.left) * lens.zoom}px ${inner - (at.y - laid.top) * lens.zoom}px`,
        '&::before, &::after': {
          content: '""',
          position: 'absolute',
          bgcolor: '#f44336',
        },
        '&::before': { left: inner - 0.5, top: 0, width: '1px', height: '100%' },
        '&::after': { top: inner - 0.5, left: 0, height: '1px', width: '100%' },
      }}
    />
  );
}
