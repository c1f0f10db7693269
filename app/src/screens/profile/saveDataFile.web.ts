/** The browser: the file is downloaded like any other, under the given name. */
export async function saveDataFile(fileName: string, text: string): Promise<string | undefined> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; the address is freed after that.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return `Heruntergeladen: ${fileName}`;
}
