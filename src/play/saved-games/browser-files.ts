// Game files in a browser: saving as a download of a Blob (a data-URL window does not download in an
// Android web view), choosing through a file input.
import type { ChosenFile, GameFileBridge } from './types';

/** The class of the file input a load adds to the page (a stale one is removed by the next load). */
export const FILE_INPUT_CLASS = 'tovik-game-file-input';

/** How long the download's address stays valid after the click. */
export const DOWNLOAD_URL_LIFETIME_MS = 10000;

const chosenFile = (file: File): ChosenFile => ({
  name: file.name,
  size: file.size,
  text: () => file.text(),
});

/** Saves and chooses game files through the page's own elements. */
export function browserGameFiles(doc: Document = document): GameFileBridge {
  return {
    async save(file) {
      const view = doc.defaultView ?? window;
      const url = view.URL.createObjectURL(new Blob([file.text], { type: file.type }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      // The download reads the address after the click returns.
      setTimeout(() => view.URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    },

    choose() {
      return new Promise<ChosenFile | null>((resolve) => {
        for (const stale of Array.from(doc.querySelectorAll('input.' + FILE_INPUT_CLASS))) stale.remove();
        const input = doc.createElement('input');
        input.type = 'file';
        // No `accept` filter: a phone's chooser greys out files of a type it does not know.
        input.className = FILE_INPUT_CLASS;
        input.hidden = true;
        let done = false;
        const finish = (file: ChosenFile | null) => {
          if (done) return;
          done = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? chosenFile(file) : null);
        });
        input.addEventListener('cancel', () => finish(null));
        doc.body.append(input);
        input.click();
      });
    },
  };
}
