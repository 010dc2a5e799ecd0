import { Directory, Filesystem } from '@capacitor/filesystem';
import { capacitorTempFiles } from './temp_files';

/** A file handed to the system share sheet, with the sheet's title and an accompanying text. */
export interface SharedFile {
  title: string;
  text: string;
  fileName: string;
  mimeType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** Hands a file to the system share sheet; fails when it cannot (or the user backs out, on some platforms). */
export interface FileSharer {
  share(file: SharedFile): Promise<void>;
}

/** Where shared files are written: the system shares only from the app's cache directory. */
const SHARE_FOLDER = 'shared';

export const capacitorFileSharer: FileSharer = {
  async share({ title, text, fileName, bytes }) {
    const path = `${SHARE_FOLDER}/${fileName}`;
    await capacitorTempFiles.write(path, bytes);
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    // The plugin loads with the first share, not at start-up.
    const { Share } = await import('@capacitor/share');
    await Share.share({ title, text, files: [uri], dialogTitle: title });
  },
};

/** The Web Share API where it takes files; elsewhere the file is downloaded instead. */
export const browserFileSharer: FileSharer = {
  async share({ title, text, fileName, mimeType, bytes }) {
    const file = new File([bytes], fileName, { type: mimeType });
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ title, text, files: [file] });
      return;
    }
    download(file);
  },
};

function download(file: File): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}
