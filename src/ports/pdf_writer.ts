/**
 * The document handed to the PDF writer: a pdfmake document definition, typed for the parts
 * this app uses. Fonts are named by family; the writer binds them to the bytes it is given.
 */
export interface DocumentDefinition {
  readonly pageSize: { readonly width: number; readonly height: number };
  readonly pageOrientation: 'portrait';
  /** Left, top, right, bottom. */
  readonly pageMargins: readonly [number, number, number, number];
  readonly defaultStyle: TextStyle & { readonly font: string };
  readonly content: readonly Block[];
  /**
   * Called for every laid-out node that shows something (an empty text is left out), in document
   * order; true moves the node to the next page and the document is laid out again. Each node is
   * asked once.
   */
  readonly pageBreakBefore?: (node: PlacedNode, around: NodesAround) => boolean;
}

/** What the writer tells `pageBreakBefore` about a laid-out node. */
export interface PlacedNode {
  readonly headlineLevel?: number;
  /** Set on a table's own node. */
  readonly table?: object;
}

/** The nodes around the node asked about, in document order. */
export interface NodesAround {
  getFollowingNodesOnPage(): readonly PlacedNode[];
  getPreviousNodesOnPage(): readonly PlacedNode[];
}

export interface TextStyle {
  readonly fontSize?: number;
  readonly bold?: boolean;
  readonly color?: string;
  readonly alignment?: 'left' | 'center' | 'right';
}

/** Left, top, right, bottom. */
export type Margin = readonly [number, number, number, number];

export interface TextBlock extends TextStyle {
  readonly text: string;
  readonly margin?: Margin;
  /** A mark read only by `pageBreakBefore`. */
  readonly headlineLevel?: number;
}

export interface Ellipse {
  readonly type: 'ellipse';
  /** Centre. */
  readonly x: number;
  readonly y: number;
  readonly r1: number;
  readonly r2: number;
  readonly color: string;
}

/** A rectangle from its top-left corner; filled with `color`, outlined in `lineColor`. */
export interface Rect {
  readonly type: 'rect';
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly color?: string;
  readonly lineColor?: string;
  readonly lineWidth?: number;
  readonly dash?: { readonly length: number; readonly space: number };
}

/** A straight line. */
export interface Line {
  readonly type: 'line';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly lineWidth: number;
  readonly lineColor: string;
  /** Butt ends stop at the end points. */
  readonly lineCap: 'butt';
}

/** A closed figure through its points, filled with `color`. */
export interface Polygon {
  readonly type: 'polyline';
  readonly points: readonly { readonly x: number; readonly y: number }[];
  readonly closePath: true;
  readonly color: string;
  readonly lineWidth: 0;
}

export type CanvasItem = Ellipse | Rect | Line | Polygon;

/** Laid out at this point of the page, in points from its top left corner, taking no room. */
export interface PagePosition {
  readonly x: number;
  readonly y: number;
}

export interface CanvasBlock {
  readonly canvas: readonly CanvasItem[];
  readonly margin?: Margin;
  readonly absolutePosition?: PagePosition;
}

export interface ColumnsBlock {
  readonly columns: readonly (Block & { readonly width: number | '*' })[];
  readonly columnGap: number;
  readonly margin?: Margin;
  /**
   * Laid out this far from where the block would start, taking no room in the flow: a label
   * placed over a drawing laid out before it.
   */
  readonly relativePosition?: { readonly x: number; readonly y: number };
  readonly absolutePosition?: PagePosition;
}

export interface TableCell extends TextBlock {
  readonly fillColor?: string;
  /** Keeps each line of the text on one line. */
  readonly noWrap?: boolean;
  readonly verticalAlignment?: 'top' | 'middle';
}

export interface TableLayout {
  hLineWidth(): number;
  vLineWidth(): number;
  hLineColor(): string;
  vLineColor(): string;
  paddingLeft(): number;
  paddingRight(): number;
  paddingTop(): number;
  paddingBottom(): number;
}

export interface TableBlock {
  readonly table: {
    readonly headerRows: number;
    /** Body rows that go to a page only together with the header row. */
    readonly keepWithHeaderRows: number;
    readonly dontBreakRows: boolean;
    readonly widths: readonly ('auto' | '*')[];
    readonly body: readonly (readonly TableCell[])[];
  };
  readonly layout: TableLayout;
}

/** Blocks one below the other; an unbreakable stack starts a new page rather than split. */
export interface StackBlock {
  readonly stack: readonly Block[];
  readonly unbreakable?: boolean;
  /** Starts the stack on a new page. */
  readonly pageBreak?: 'before';
}

export type Block = TextBlock | CanvasBlock | ColumnsBlock | TableBlock | StackBlock;

/** TrueType font files as bytes. */
export interface FontFiles {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

/** A laid-out document, its pages divided. */
export interface PdfDocument {
  /** The document's bytes; the same bytes at every call. */
  bytes(): Promise<Uint8Array>;
}

export interface PdfWriter {
  /**
   * Lays out `definition` in the given fonts, bound to its default font family as regular and
   * bold. Rejects when the definition cannot be laid out.
   */
  write(definition: DocumentDefinition, fonts: FontFiles): Promise<PdfDocument>;
}
