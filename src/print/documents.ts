import { mergedBoardPieces } from '../cabinet_plan';
import type { DocumentDefinition } from '../ports/pdf_writer';
import { boardTotals, cutListDocument } from './cut_list_document';
import { cutPlanDocument } from './cut_plan_document';
import type { DocumentOrder } from './document_order';
import { labelDocument } from './label_document';
import { shopView } from '../shop/shop_view';

/** The document `order` asks for, dated `dateText`: the page and the worker compose it alike. */
export function composeOrder(order: DocumentOrder, dateText: string): DocumentDefinition {
  switch (order.jobName) {
    case 'varkona_kesim_listesi': {
      const merged = mergedBoardPieces(order.input.plans);
      return cutListDocument({
        ...order.input,
        merged,
        totals: boardTotals(merged),
        dateText,
      });
    }
    case 'varkona_kesim_plani':
      return cutPlanDocument({ ...order.input, dateText });
    case 'varkona_etiketler':
      return labelDocument(shopView(order.input));
  }
}
