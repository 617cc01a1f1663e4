import type { Notice } from './state/home_page_state';

/** What a notice's one button does ("Geri al" after a removal). */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

/** The notice's action, when it carries one. */
export function noticeAction(notice: Notice): NoticeAction | undefined {
  return (notice as Notice & { readonly action?: NoticeAction }).action;
}
