import { useCallback, useState } from 'react';
import type { FileSave, LinkShare } from '../../ports/link_share';
import type { ProjectLibrary } from '../state/project_library';
import { projectTexts, shareReply } from './project_texts';

/** The platform's ways of handing a project over. */
export interface ProjectHandover {
  readonly link: LinkShare;
  readonly file: FileSave;
}

/**
 * "Projeyi Paylaş" and "Dosyaya Kaydet" for any project of the list: the link to the share sheet
 * or the clipboard and shown as a QR code (`shown`), the file as a download. What went wrong is
 * a calm line (`say`); a copied link is a notice.
 */
export function useHandover(
  library: ProjectLibrary,
  handover: ProjectHandover,
  showNotice: (text: string) => void,
  say: (message: string | null) => void,
) {
  const [shown, setShown] = useState<{ readonly id: string; readonly link: string } | null>(null);
  const share = useCallback(
    async (id: string, title: string) => {
      say(null);
      const link = await library.shareLink(id);
      if (link === null) {
        say(projectTexts.shareFailed);
        return;
      }
      setShown({ id, link });
      const reply = shareReply(await handover.link.share(title, link));
      if (reply.notice !== null) showNotice(reply.notice);
      say(reply.message);
    },
    [library, handover, showNotice, say],
  );
  const save = useCallback(
    async (id: string) => {
      say(null);
      const file = await library.projectFile(id);
      if (file === null) {
        say(projectTexts.saveFailed);
        return;
      }
      await handover.file.save(file.name, file.blob);
    },
    [library, handover, say],
  );
  return { shown, share, save };
}
