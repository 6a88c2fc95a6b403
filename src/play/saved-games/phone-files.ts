// Game files inside the phone shell: the file is written to the app's cache folder by the shell's file
// plugin and handed to the system's share sheet, from where the user keeps or sends it. Choosing a file
// goes through the web view's file input, which the shell supports.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { GameFileBridge } from './types';

/** What is used of the shell's file plugin (the "Filesystem" plugin). */
interface FilesystemPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: 'CACHE';
    encoding: 'utf8';
  }): Promise<{ uri: string }>;
}

/** What is used of the shell's share plugin (the "Share" plugin). */
interface SharePlugin {
  share(options: { title?: string; url?: string; dialogTitle?: string }): Promise<unknown>;
}

/** Whether the shell has both plugins that saving needs. */
export function phoneCanSaveFiles(): boolean {
  return (
    Capacitor.isNativePlatform() &&
    Capacitor.isPluginAvailable('Filesystem') &&
    Capacitor.isPluginAvailable('Share')
  );
}

/** A share sheet the user closed is not a failure. */
const isCancel = (error: unknown): boolean => /cancel/i.test(error instanceof Error ? error.message : '');

/** Saves through the shell's plugins; chooses through `browser`. */
export function phoneGameFiles(browser: GameFileBridge): GameFileBridge {
  return {
    async save(file) {
      const filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
      const share = registerPlugin<SharePlugin>('Share');
      const { uri } = await filesystem.writeFile({
        path: file.name,
        data: file.text,
        directory: 'CACHE',
        encoding: 'utf8',
      });
      try {
        await share.share({ title: file.name, url: uri, dialogTitle: file.name });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
    choose: () => browser.choose(),
  };
}
