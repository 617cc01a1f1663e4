import type { LinkShareOutcome } from '../../ports/link_share';
import { maxNameLength, nameLength } from '../../projects/project';

/** The dialog's words that more than one part of it shows. */
export const projectTexts = {
  title: 'Projeler',
  share: 'Projeyi Paylaş',
  save: 'Dosyaya Kaydet',
  rename: 'Yeniden adlandır',
  copy: 'Kopyala',
  remove: 'Sil',
  create: 'Yeni proje',
  openFile: 'Dosyadan Aç',
  fileRefused: 'Dosya açılamadı',
  copied: 'Bağlantı kopyalandı',
  shareFailed: 'Bağlantı paylaşılamadı',
  saveFailed: 'Dosya kaydedilemedi',
  unavailable: 'Projeler bu cihazda saklanamıyor; çalışmanız yalnızca bu sekmede duruyor.',
  empty: 'Henüz kayıtlı proje yok.',
} as const;

/** Why a typed name is refused, in the user's words; null for a name the library takes. */
export function nameRefusal(typed: string): string | null {
  const name = typed.trim();
  if (name === '') return 'Ad boş olamaz';
  if (nameLength(name) > maxNameLength) return `Ad en çok ${maxNameLength} karakter olabilir`;
  return null;
}

/**
 * What the user is told once a link was handed over: a notice for a copied link, a line in the
 * dialog for one that could not be handed over, nothing for a shared link or a closed sheet.
 */
export function shareReply(outcome: LinkShareOutcome): {
  readonly notice: string | null;
  readonly message: string | null;
} {
  switch (outcome) {
    case 'copied':
      return { notice: projectTexts.copied, message: null };
    case 'failed':
      return { notice: null, message: projectTexts.shareFailed };
    case 'shared':
    case 'cancelled':
      return { notice: null, message: null };
  }
}
