import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export const SHARING_UNAVAILABLE = 'Teilen ist auf diesem Gerät nicht möglich.';

/**
 * Phones: writes the file into the app's cache and opens the share sheet with it, so the user chooses
 * where it goes (Files, mail, a cloud drive). Answers the notice to show afterwards; the sheet says it all.
 */
export async function saveDataFile(fileName: string, text: string): Promise<string | undefined> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: 'Deine kuvela!-Daten',
  });
  return undefined;
}
