/** The system clipboard, for texts the parent copies out of the app. */
export interface TextClipboard {
  write(text: string): Promise<void>;
}

// The plugin is loaded at the first copy: few screens copy anything, and start-up needs none of it.
export const capacitorClipboard: TextClipboard = {
  write: async (text) => {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

export const browserClipboard: TextClipboard = {
  write: (text) => navigator.clipboard.writeText(text),
};
