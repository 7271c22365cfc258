/**
 * Hands bytes to the platform's download handling under a file name. The file is saved, never
 * opened: the link carries `download` and nothing navigates to it.
 */
export function saveDownload(
  bytes: ArrayBuffer | Uint8Array<ArrayBuffer>,
  fileName: string,
  type = "text/csv",
): void {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoked once the download has taken the bytes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
