import type { NodesAround, PlacedNode } from '../ports/pdf_writer';

/**
 * Marks for the page-break rule, carried in the writer's `headlineLevel`: a heading, and the
 * first cells of a table's last three body rows.
 */
export const mark = {
  heading: 1,
  thirdLastRow: 2,
  secondLastRow: 3,
  lastRow: 4,
} as const;

const has = (nodes: readonly PlacedNode[], level: number): boolean =>
  nodes.some((n) => n.headlineLevel === level);

/**
 * Moves a heading to the next page when no table starts below it on its page (a table keeps
 * its header row with its first body row, so the heading then stays with both). Moves a table's
 * second-last row to the next page when the last row went there alone and the row before still
 * shares the page, so the last row never stands alone under a repeated header.
 */
export function pageBreakBefore(node: PlacedNode, around: NodesAround): boolean {
  switch (node.headlineLevel) {
    case mark.heading:
      return !around.getFollowingNodesOnPage().some((n) => n.table !== undefined);
    case mark.secondLastRow:
      return (
        !has(around.getFollowingNodesOnPage(), mark.lastRow) &&
        has(around.getPreviousNodesOnPage(), mark.thirdLastRow)
      );
    default:
      return false;
  }
}
