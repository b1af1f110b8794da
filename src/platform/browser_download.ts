/** Starts a browser download of the bytes under name; false when there is no document. */
export function browserDownload(name: string, bytes: Uint8Array, mime: string): boolean {
  const doc = globalThis.document;
  if (!doc) return false;
  // Copied into a plain ArrayBuffer: Blob refuses views over shared memory.
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mime }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: some browsers read the URL after click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
