// The lines a project's row in the list shows, which only the projects dialog needs.
import { boardCatalog } from '../boards';
import { shortNumber } from '../cutting/plan_text';
import type { Project } from './project';

/** A project's line in the list: "4 dolap · 300 x 260 cm · TH-101 Beyaz". */
export function projectSummary(project: Project): string {
  const { work } = project;
  const board = boardCatalog.find((b) => b.code === work.boardCode);
  const boardText = board === undefined ? work.boardCode : `${board.code} ${board.name}`;
  const wall = `${shortNumber(work.wallWidthCm)} x ${shortNumber(work.wallHeightCm)} cm`;
  return `${work.cabinetCount} dolap · ${wall} · ${boardText}`;
}

const months = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

/** A moment in local time as the list shows when a project last changed: "30 Ara 2026 14:05". */
export function changedAtText(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const hours = String(date.getHours()).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const month = months[date.getMonth()] ?? '';
  return `${date.getDate()} ${month} ${date.getFullYear()} ${hours}:${minutes}`;
}
