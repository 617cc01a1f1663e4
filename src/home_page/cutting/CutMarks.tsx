import type { SheetLayout } from '../../cutting/cut_job';
import { cutNumberBoxes } from '../../cutting/cut_labels';
import type { SheetSize } from '../../cutting/cutting_settings';
import { offcutSizeText } from '../../cutting/offcuts';
import { charWidth, labelFit, type PictureRect, pictureRect } from './diagram_geometry';

const offcutFill = '#cfe0ec';
const offcutStroke = '#5a7184';
const cutColor = '#b71c1c';

interface MarksProps {
  readonly sheet: SheetSize;
  readonly layout: SheetLayout;
  readonly upright: boolean;
  readonly stroke: number;
  /** The enlarged view's text height in sheet mm; the thumbnails carry no text. */
  readonly textMm?: number;
}

const overlaps = (a: PictureRect, b: PictureRect): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * The layout's kept offcuts, shaded; in the enlarged view each cut's number in a small box on
 * its line, in the saw's order, placed as the printed plan places them (`cutNumberBoxes`), and
 * each offcut sized where the size fits clear of the numbers, turned along a narrow one.
 */
export function CutMarks({ sheet, layout, upright, stroke, textMm }: MarksProps) {
  const { cuts } = layout;
  if (cuts === null) return null;
  const numbers =
    textMm === undefined
      ? []
      : cutNumberBoxes(cuts.sequence.cuts, sheet, (i) => {
          // The box as drawn; on the turned picture its sides lie the other way on the sheet.
          const w = (String(i + 1).length * charWidth + 0.5) * textMm;
          const h = textMm * 1.25;
          return upright ? { wMm: h, hMm: w } : { wMm: w, hMm: h };
        }).map((b) => pictureRect(sheet, { x: b.xMm, y: b.yMm, w: b.wMm, h: b.hMm }, upright));
  return (
    <>
      {cuts.offcuts.map((offcut, i) => {
        const { xMm, yMm, wMm, hMm } = offcut.rect;
        const r = pictureRect(sheet, { x: xMm, y: yMm, w: wMm, h: hMm }, upright);
        const size = offcutSizeText(offcut);
        return (
          <g key={i} data-offcut={size}>
            <rect
              x={r.x}
              y={r.y}
              width={r.w}
              height={r.h}
              fill={offcutFill}
              // The grain arrow, drawn before, shows through an offcut in the sheet's middle.
              fillOpacity={0.8}
              stroke={offcutStroke}
              strokeWidth={stroke / 2}
            />
            {textMm !== undefined && (
              <OffcutLabel r={r} size={size} textMm={textMm} numbers={numbers} />
            )}
          </g>
        );
      })}
      {numbers.map((r, i) => (
        <g key={i} data-cut={i + 1}>
          <rect
            x={r.x}
            y={r.y}
            width={r.w}
            height={r.h}
            fill="white"
            stroke={cutColor}
            strokeWidth={stroke * 0.8}
          />
          {textMm !== undefined && (
            <text
              x={r.x + r.w / 2}
              y={r.y + r.h / 2 + textMm * 0.36}
              fontSize={textMm}
              fontWeight={700}
              textAnchor="middle"
              fill={cutColor}
            >
              {i + 1}
            </text>
          )}
        </g>
      ))}
    </>
  );
}

/**
 * "Artık" over the offcut's size, across or turned along it, in its middle or, where a cut's
 * number lies there, a quarter of the way from either end; none where it fits nowhere clear.
 */
function OffcutLabel({
  r,
  size,
  textMm,
  numbers,
}: {
  r: PictureRect;
  size: string;
  textMm: number;
  numbers: readonly PictureRect[];
}) {
  const textW = textMm * charWidth * size.length;
  const textH = textMm * 2.3;
  const fit = labelFit(r.w - textMm / 2, r.h - textMm / 2, textW, textH);
  if (fit === null) return null;
  const [w, h] = fit === 'along' ? [textH, textW] : [textW, textH];
  const tall = r.h > r.w;
  const spot = [0.5, 0.25, 0.75]
    .map((at) => (tall ? [r.x + r.w / 2, r.y + r.h * at] : [r.x + r.w * at, r.y + r.h / 2]))
    .find(([cx = 0, cy = 0]) => {
      const box = { x: cx - w / 2, y: cy - h / 2, w, h };
      const inside =
        box.x >= r.x && box.y >= r.y && box.x + w <= r.x + r.w && box.y + h <= r.y + r.h;
      return inside && !numbers.some((n) => overlaps(n, box));
    });
  if (spot === undefined) return null;
  const [cx = 0, cy = 0] = spot;
  return (
    <g transform={fit === 'along' ? `rotate(-90 ${cx} ${cy})` : undefined} fill="#34495e">
      <text x={cx} y={cy - textMm * 0.25} fontSize={textMm} textAnchor="middle">
        Artık
      </text>
      <text x={cx} y={cy + textMm * 0.95} fontSize={textMm} textAnchor="middle">
        {size}
      </text>
    </g>
  );
}
