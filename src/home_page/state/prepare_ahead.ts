import type { Board } from '../../boards';
import type { CabinetPlan } from '../../cabinet_plan';
import type { DocumentPreparation } from '../../ports/document_preparation';
import {
  cutListOrder,
  cuttingPlanJobName,
  cuttingPlanOrder,
  labelsJobName,
  labelsOrder,
} from '../../print/document_order';
import type { CuttingView } from './cutting_follower';

/** What the screen shows of the job the documents are made from. */
export interface JobShown {
  readonly _board: Board;
  readonly _plans: CabinetPlan[];
  readonly _wallHeightCm: number;
  readonly _wallWidthCm: number;
}

/**
 * Once the job's edits have settled, has its documents made ahead: the cut list at once, the
 * cutting plan and the labels once the plan of the current parts is final (until then it is dropped, so no
 * plan of other parts is kept for it).
 */
export function prepareAhead(
  documents: DocumentPreparation,
  job: JobShown,
  cutting: CuttingView | null,
): void {
  documents.prepare(
    cutListOrder({
      board: job._board,
      plans: job._plans,
      wallHeightCm: job._wallHeightCm,
      wallWidthCm: job._wallWidthCm,
    }),
  );
  const final = cutting?.status === 'ready' ? cutting.answer : null;
  if (final === null) {
    documents.drop(cuttingPlanJobName);
    documents.drop(labelsJobName);
  } else {
    documents.prepare(cuttingPlanOrder(final));
    documents.prepare(labelsOrder(final));
  }
}
