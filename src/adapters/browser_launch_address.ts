import type { LaunchAddress, PhotoOfBlob } from '../ports/launch_address';
import { urlWithoutFragment } from '../projects/link_fragment';
import { photoFileOf } from './photo_file';

/** The page's own address; the fragment is dropped with `history.replaceState`. */
export const browserLaunchAddress: LaunchAddress = {
  read: () => location.href,
  dropFragment: () => {
    history.replaceState(history.state, '', urlWithoutFragment(location.href));
  },
};

export const browserPhotoOfBlob: PhotoOfBlob = (blob, name) =>
  Promise.resolve(photoFileOf(new File([blob], name, { type: blob.type })));
