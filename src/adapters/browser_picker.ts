import type { ImagePicker, PhotoFile } from '../ports/picker';
import { CaptureOutcome, openChooser, type CaptureTimers } from './capture_outcome';
import { photoFileOf } from './photo_file';

const browserTimers: CaptureTimers = {
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => {
    window.clearTimeout(handle as number);
  },
};

/**
 * The platform's camera dialog through a file input: phones open their camera app for
 * `capture="environment"`, desktops a file chooser. Each capture makes a fresh input and removes
 * it once nothing more can come of the dialog; a capture started while another is open ends the
 * earlier one with null. A photo that reaches the input after the capture was counted as left
 * goes to the watchers of late photos, until a later capture starts.
 */
export class BrowserImagePicker implements ImagePicker {
  private current: CaptureOutcome<File> | null = null;
  private readonly lateWatchers = new Set<(photo: PhotoFile | null) => void>();

  constructor(private readonly timers: CaptureTimers = browserTimers) {}

  watchLate(arrived: (photo: PhotoFile | null) => void): () => void {
    this.lateWatchers.add(arrived);
    return () => this.lateWatchers.delete(arrived);
  }

  capture(): Promise<PhotoFile | null> {
    this.current?.left();
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.hidden = true;

      const chosenFile = (): File | null => input.files?.[0] ?? null;
      const onChange = () => {
        outcome.changed(chosenFile());
      };
      const onCancel = () => {
        outcome.left();
      };
      const onAway = () => {
        outcome.wentAway();
      };
      const onBack = () => {
        outcome.cameBack(chosenFile);
      };
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') onAway();
        else onBack();
      };
      const cleanUp = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        window.removeEventListener('blur', onAway);
        window.removeEventListener('focus', onBack);
        document.removeEventListener('visibilitychange', onVisibility);
        input.remove();
        if (this.current === outcome) this.current = null;
      };
      const outcome = new CaptureOutcome<File>(
        {
          answered: (file) => {
            resolve(file === null ? null : photoFileOf(file));
          },
          late: (file) => {
            if (this.lateWatchers.size === 0) return;
            const photo = file === null ? null : photoFileOf(file);
            for (const arrived of [...this.lateWatchers]) arrived(photo);
          },
          over: cleanUp,
        },
        this.timers,
      );

      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      window.addEventListener('blur', onAway);
      window.addEventListener('focus', onBack);
      document.addEventListener('visibilitychange', onVisibility);
      document.body.append(input);
      this.current = outcome;
      try {
        openChooser(input, navigator.userActivation);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        // Settles the outcome too, so that nothing answers after the rejection, and cleans up.
        outcome.left();
      }
    });
  }
}
