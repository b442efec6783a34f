/**
 * Hands a file to the browser as a download, the web's way into the phone's files; false when
 * the page could not start one.
 */
export function downloadFile(file: Blob, name: string): boolean {
  try {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has read the address by the time the download starts.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch {
    return false;
  }
}
