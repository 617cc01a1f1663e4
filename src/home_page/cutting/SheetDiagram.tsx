import { memo, useId, useLayoutEffect, useRef, useState } from 'react';
import type { PartKind, SheetLayout } from '../../cutting/cut_job';
import type { SheetSize } from '../../cutting/cutting_settings';
import { CutMarks } from './CutMarks';
import { charWidth, labelFit, pictureRect, pictureSize } from './diagram_geometry';

interface SheetDiagramProps {
  readonly sheet: SheetSize;
  readonly trimMm: number;
  readonly layout: SheetLayout;
  readonly kindOf: (id: string) => PartKind | undefined;
  /** Numbers and sizes on the parts, for the enlarged view. */
  readonly detailed: boolean;
  /** The sheet's length runs down the picture (a phone held upright), not across. */
  readonly upright?: boolean;
  /** A wood decor: its grain runs along the sheet's length, drawn as an arrow and a texture. */
  readonly grain?: boolean;
  /** The tallest the picture may be, as a CSS length; it keeps its proportions. */
  readonly maxHeight?: string;
}

/** Text height of the enlarged view's labels, in sheet millimetres, before the picture is measured. */
const labelMm = 70;

/** The smallest the enlarged view's texts are on screen, in CSS pixels. */
const numberPx = 13;
const sizePx = 11.5;

function cm(mm: number): string {
  return (Math.round(mm) / 10).toFixed(1).replace('.', ',');
}

/**
 * Screen pixels per sheet millimetre of the drawn picture, once it has been laid out; only
 * `measured` pictures are measured (the thumbnails carry no text).
 */
function usePixelsPerMm(picture: { w: number; h: number }, measured: boolean) {
  const ref = useRef<SVGSVGElement>(null);
  const [scale, setScale] = useState<number | null>(null);
  useLayoutEffect(() => {
    const svg = ref.current;
    if (svg === null || !measured) return;
    const measure = () => {
      const box = svg.getBoundingClientRect();
      // The picture is fitted into the element's box, keeping its proportions.
      const next = Math.min(box.width / picture.w, box.height / picture.h);
      if (next > 0) setScale(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(svg);
    return () => {
      observer.disconnect();
    };
  }, [picture.w, picture.h, measured]);
  return { ref, scale };
}

/**
 * One sheet to scale, its length across (or, upright, turned a quarter): the waste hatched, the
 * offcuts worth keeping shaded, each part outlined (numbered and sized where the label fits, in
 * the enlarged view, turned along a narrow part), the trimmed edge dashed; a wood decor's grain
 * as an arrow and a faint texture; in the enlarged view the cuts numbered in the saw's order.
 */
export const SheetDiagram = memo(function SheetDiagram({
  sheet,
  trimMm,
  layout,
  kindOf,
  detailed,
  upright = false,
  grain = false,
  maxHeight,
}: SheetDiagramProps) {
  // Ids usable inside url(...): React's ids carry punctuation.
  const id = useId().replace(/[^\w-]/g, '');
  const offcutId = `offcut-${id}`;
  const grainId = `grain-${id}`;
  const picture = pictureSize(sheet, upright);
  const { ref, scale } = usePixelsPerMm(picture, detailed);
  const stroke = Math.max(picture.w, picture.h) / (detailed ? 400 : 150);
  const numberMm = scale === null ? labelMm : Math.max(labelMm, numberPx / scale);
  const sizeMm = scale === null ? labelMm * 0.6 : Math.max(labelMm * 0.6, sizePx / scale);
  const trim = pictureRect(
    sheet,
    { x: trimMm, y: trimMm, w: sheet.lengthMm - 2 * trimMm, h: sheet.widthMm - 2 * trimMm },
    upright,
  );
  // The grain runs along the sheet's length: across the picture, or down it when upright.
  const grainStep = 40;
  return (
    <svg
      ref={ref}
      viewBox={`0 0 ${picture.w} ${picture.h}`}
      width="100%"
      style={{ display: 'block', ...(maxHeight === undefined ? {} : { maxHeight }) }}
      aria-hidden
      data-grain={grain ? (upright ? 'vertical' : 'horizontal') : undefined}
    >
      <defs>
        <pattern id={offcutId} width={60} height={60} patternUnits="userSpaceOnUse">
          <rect width={60} height={60} fill="#ece7e2" />
          <path d="M0 60 L60 0" stroke="#bcaaa4" strokeWidth={6} />
        </pattern>
        {grain && (
          <pattern id={grainId} width={grainStep} height={grainStep} patternUnits="userSpaceOnUse">
            <rect width={grainStep} height={grainStep} fill="#fffdfb" />
            <path
              d={
                upright ? `M${grainStep / 2} 0 V${grainStep}` : `M0 ${grainStep / 2} H${grainStep}`
              }
              stroke="#d7c4b7"
              strokeWidth={4}
            />
          </pattern>
        )}
      </defs>
      <rect
        x={0}
        y={0}
        width={picture.w}
        height={picture.h}
        fill={`url(#${offcutId})`}
        stroke="#5d4037"
        strokeWidth={stroke}
      />
      {trimMm > 0 && (
        <rect
          x={trim.x}
          y={trim.y}
          width={trim.w}
          height={trim.h}
          fill="none"
          stroke="#8d6e63"
          strokeWidth={stroke / 2}
          strokeDasharray={`${stroke * 3} ${stroke * 2}`}
        />
      )}
      {layout.placements.map((p, i) => {
        const kind = kindOf(p.id);
        if (kind === undefined) return null;
        const r = pictureRect(
          sheet,
          {
            x: p.xMm,
            y: p.yMm,
            w: p.rotated ? kind.widthMm : kind.lengthMm,
            h: p.rotated ? kind.lengthMm : kind.widthMm,
          },
          upright,
        );
        const number = String(kind.number);
        const size = `${cm(kind.lengthMm)} x ${cm(kind.widthMm)}`;
        const pad = sizeMm * 0.25;
        const fitOf = (text: string, textMm: number, lines: number) =>
          labelFit(r.w - pad, r.h - pad, textMm * charWidth * text.length, lines);
        // The number over the size; the two on one line; the number alone; or nothing.
        const label =
          [
            { lines: [number, size], fit: fitOf(size, sizeMm, numberMm + sizeMm * 1.3) },
            { lines: [`${number}: ${size}`], fit: fitOf(`${number}: ${size}`, sizeMm, sizeMm) },
            { lines: [number], fit: fitOf(number, numberMm, numberMm) },
          ].find((choice) => choice.fit !== null) ?? null;
        const cx = r.x + r.w / 2;
        const cy = r.y + r.h / 2;
        return (
          <g key={i}>
            <rect
              x={r.x}
              y={r.y}
              width={r.w}
              height={r.h}
              fill={grain ? `url(#${grainId})` : '#fffdfb'}
              stroke="#4e342e"
              strokeWidth={stroke}
            />
            {detailed && label !== null && (
              <g transform={label.fit === 'along' ? `rotate(-90 ${cx} ${cy})` : undefined}>
                <PartLabel
                  lines={label.lines}
                  cx={cx}
                  cy={cy}
                  numberMm={numberMm}
                  sizeMm={sizeMm}
                />
              </g>
            )}
          </g>
        );
      })}
      {grain && <GrainArrow picture={picture} upright={upright} stroke={stroke} />}
      <CutMarks
        sheet={sheet}
        layout={layout}
        upright={upright}
        stroke={stroke}
        textMm={detailed ? sizeMm : undefined}
      />
    </svg>
  );
});

/**
 * A part's label centred on (`cx`, `cy`): its number in bold over its size, the two on one line,
 * or the number alone. A text holding the size is marked as such.
 */
function PartLabel({
  lines,
  cx,
  cy,
  numberMm,
  sizeMm,
}: {
  lines: readonly string[];
  cx: number;
  cy: number;
  numberMm: number;
  sizeMm: number;
}) {
  const [first = '', second] = lines;
  if (second !== undefined) {
    return (
      <>
        <text
          x={cx}
          y={cy - sizeMm * 0.15}
          fontSize={numberMm}
          fontWeight={700}
          textAnchor="middle"
          fill="#3e2723"
        >
          {first}
        </text>
        <text
          x={cx}
          y={cy + sizeMm * 1.15}
          fontSize={sizeMm}
          textAnchor="middle"
          fill="#3e2723"
          data-size
        >
          {second}
        </text>
      </>
    );
  }
  const alone = !first.includes(' x ');
  return (
    <text
      x={cx}
      y={cy + (alone ? numberMm : sizeMm) * 0.35}
      fontSize={alone ? numberMm : sizeMm}
      fontWeight={alone ? 700 : 400}
      textAnchor="middle"
      fill="#3e2723"
      data-size={alone ? undefined : true}
    >
      {first}
    </text>
  );
}

/** A double arrow along the grain over the sheet's middle, haloed so it reads over the parts. */
function GrainArrow({
  picture,
  upright,
  stroke,
}: {
  picture: { w: number; h: number };
  upright: boolean;
  stroke: number;
}) {
  const long = (upright ? picture.h : picture.w) * 0.2;
  const head = long * 0.12;
  const [cx, cy] = [picture.w / 2, picture.h / 2];
  const path =
    `M${-long / 2} 0 H${long / 2} ` +
    `M${-long / 2 + head} ${-head * 0.6} L${-long / 2} 0 L${-long / 2 + head} ${head * 0.6} ` +
    `M${long / 2 - head} ${-head * 0.6} L${long / 2} 0 L${long / 2 - head} ${head * 0.6}`;
  return (
    <g transform={`translate(${cx} ${cy})${upright ? ' rotate(90)' : ''}`} data-grain-arrow>
      <path d={path} fill="none" stroke="white" strokeWidth={stroke * 4} strokeLinecap="round" />
      <path
        d={path}
        fill="none"
        stroke="#6d4c41"
        strokeWidth={stroke * 1.5}
        strokeLinecap="round"
      />
    </g>
  );
}
