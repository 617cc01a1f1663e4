import { BrowserFileSave, BrowserLinkShare } from '../../adapters/browser_link_share';
import { whenIdle } from '../../adapters/scheduling';
import type { ProjectLibrary } from '../state/project_library';
import { ProjectOperations } from '../state/project_operations';
import { ListAhead } from './list_ahead';
import type { ProjectHandover } from './use_handover';

/** Makes the dialog's library once its chunk, with the list's operations, has come. */
export type LibraryOf = (operations: typeof ProjectOperations) => ProjectLibrary;

/** What every opening of the dialog works with. */
export interface Prepared {
  readonly library: ProjectLibrary;
  /** The list, read ahead of the openings. */
  readonly ahead: ListAhead;
  /** The platform's share sheet, clipboard and download. */
  readonly handover: ProjectHandover;
}

const preparedOf = new WeakMap<LibraryOf, Prepared>();

/**
 * The dialog's library, made once, with its list read ahead from then on: first asked for
 * once the chunk has come, so the first opening finds the list read.
 */
export function prepared(libraryOf: LibraryOf): Prepared {
  let made = preparedOf.get(libraryOf);
  if (made === undefined) {
    const library = libraryOf(ProjectOperations);
    made = {
      library,
      ahead: new ListAhead(library, whenIdle),
      handover: {
        link: new BrowserLinkShare(navigator),
        file: new BrowserFileSave({ document, navigator }),
      },
    };
    preparedOf.set(libraryOf, made);
  }
  return made;
}
