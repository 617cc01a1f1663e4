import { memo, useId } from 'react';
import type { PartKind, SheetLayout } from '../../cutting/cut_job';
import type { SheetSize } from '../../cutting/cutting_settings';

interface SheetDiagramProps {
  readonly sheet: SheetSize;
  readonly trimMm: number;
  readonly layout: SheetLayout;
  readonly kindOf: (id: string) => PartKind | undefined;
  /** Numbers and sizes on the parts, for the enlarged view. */
  readonly detailed: boolean;
  /** The sheet's length runs down the picture (a phone held upright), not across. */
  readonly upright?: boolean;
}

/** Text height of the enlarged view's labels, in sheet millimetres. */
const labelMm = 70;

function cm(mm: number): string {
  return (Math.round(mm) / 10).toFixed(1).replace('.', ',');
}

/**
 * One sheet to scale, its length across: the offcut hatched, each part outlined (numbered and
 * sized where the label fits, in the enlarged view), the trimmed edge dashed.
 */
export const SheetDiagram = memo(function SheetDiagram({
  sheet,
  trimMm,
  layout,
  kindOf,
  detailed,
  upright = false,
}: SheetDiagramProps) {
  // An id usable inside url(...): React's ids carry punctuation.
  const offcutId = `offcut-${useId().replace(/[^\w-]/g, '')}`;
  const { lengthMm, widthMm } = sheet;
  // Upright, the picture's x runs along the sheet's width: every rectangle is mirrored on the
  // diagonal.
  const [l, w] = upright ? [widthMm, lengthMm] : [lengthMm, widthMm];
  const stroke = Math.max(l, w) / (detailed ? 400 : 150);
  return (
    <svg viewBox={`0 0 ${l} ${w}`} width="100%" style={{ display: 'block' }} aria-hidden>
      <defs>
        <pattern id={offcutId} width={60} height={60} patternUnits="userSpaceOnUse">
          <rect width={60} height={60} fill="#ece7e2" />
          <path d="M0 60 L60 0" stroke="#bcaaa4" strokeWidth={6} />
        </pattern>
      </defs>
      <rect
        x={0}
        y={0}
        width={l}
        height={w}
        fill={`url(#${offcutId})`}
        stroke="#5d4037"
        strokeWidth={stroke}
      />
      {trimMm > 0 && (
        <rect
          x={trimMm}
          y={trimMm}
          width={l - 2 * trimMm}
          height={w - 2 * trimMm}
          fill="none"
          stroke="#8d6e63"
          strokeWidth={stroke / 2}
          strokeDasharray={`${stroke * 3} ${stroke * 2}`}
        />
      )}
      {layout.placements.map((p, i) => {
        const kind = kindOf(p.id);
        if (kind === undefined) return null;
        const alongX = p.rotated ? kind.widthMm : kind.lengthMm;
        const alongY = p.rotated ? kind.lengthMm : kind.widthMm;
        const [x, y] = upright ? [p.yMm, p.xMm] : [p.xMm, p.yMm];
        const [dx, dy] = upright ? [alongY, alongX] : [alongX, alongY];
        const number = String(kind.number);
        const size = `${cm(kind.lengthMm)} x ${cm(kind.widthMm)}`;
        const roomy = dy >= labelMm * 2.4 && dx >= labelMm * 0.6 * 0.6 * size.length;
        const fits = dy >= labelMm * 1.2 && dx >= labelMm * 0.7 * number.length;
        return (
          <g key={i}>
            <rect
              x={x}
              y={y}
              width={dx}
              height={dy}
              fill="#fffdfb"
              stroke="#4e342e"
              strokeWidth={stroke}
            />
            {detailed && fits && (
              <text
                x={x + dx / 2}
                y={y + dy / 2 + (roomy ? -labelMm * 0.15 : labelMm * 0.35)}
                fontSize={labelMm}
                fontWeight={700}
                textAnchor="middle"
                fill="#3e2723"
              >
                {number}
              </text>
            )}
            {detailed && roomy && (
              <text
                x={x + dx / 2}
                y={y + dy / 2 + labelMm * 0.9}
                fontSize={labelMm * 0.6}
                textAnchor="middle"
                fill="#5d4037"
              >
                {size}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
});
