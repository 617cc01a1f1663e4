import type { DocumentPreparation } from '../ports/document_preparation';
import type { DocumentJobName, DocumentOrder } from '../print/document_order';

/** Records what the screen asks to be made ahead: each job's orders, drops and warm-ups. */
export class FakeDocumentPreparation implements DocumentPreparation {
  warmed = 0;
  /** Every order asked for, in turn. */
  readonly orders: DocumentOrder[] = [];
  /** What each job holds now: the last order asked for, until it is dropped. */
  readonly held = new Map<DocumentJobName, DocumentOrder>();

  warm(): void {
    this.warmed += 1;
  }

  prepare(order: DocumentOrder): void {
    this.orders.push(order);
    this.held.set(order.jobName, order);
  }

  drop(jobName: DocumentJobName): void {
    this.held.delete(jobName);
  }
}
