import { Capacitor } from '@capacitor/core';

export interface PickedFile {
  /** The file's content, typed as the device names it (empty when it names none). */
  file: Blob;
  /** The file's name on the device: its extension tells its type. */
  path: string;
}

/** Lets the user choose one file of any type from the device's documents. */
export interface FilePicker {
  /** Answers the file, or undefined when the user closed the picker without one. */
  pick(): Promise<PickedFile | undefined>;
}

/** What the plugin rejects with when the user closed its picker without a file. */
const CANCELLED = 'pickFiles canceled.';

/**
 * The system's document picker, through @capawesome/capacitor-file-picker (loaded on first use); in
 * a browser the same plugin opens the browser's file chooser.
 */
export const capacitorFilePicker: FilePicker = {
  async pick() {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ limit: 1 })).files[0];
    } catch (error) {
      if ((error as { message?: string }).message === CANCELLED) return undefined;
      throw error;
    }
    if (!picked) return undefined;
    if (picked.blob) {
      // A browser's pick: its content is at hand, and the address made for it is not needed.
      if (picked.webPath) URL.revokeObjectURL(picked.webPath);
      return { file: picked.blob, path: picked.name };
    }
    const address = picked.webPath ?? (picked.path && Capacitor.convertFileSrc(picked.path));
    if (!address) return undefined;
    const content = await (await fetch(address)).blob();
    return { file: content.slice(0, content.size, picked.mimeType), path: picked.name };
  },
};
