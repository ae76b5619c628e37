// Files of the app's documents folder and the photo gallery, as far as a browser has them. A page has no
// folder of its own on the phone: the documents folder lives in memory while the app runs, and the
// gallery is the browser's own download of the file.

/** The app's documents folder. */
export const DOCUMENT_DIRECTORY_PATH = '/documents';

const folder = new Map<string, Blob>();

export interface DownloadOptions {
  fromUrl: string;
  toFile: string;
  headers?: Readonly<Record<string, string>>;
}

export interface DownloadResult {
  statusCode: number;
  /** The answer's Content-Type, "" when it had none. */
  contentType: string;
  bytesWritten: number;
}

/**
 * Downloads the address by a GET into `toFile`, whatever the status, and tells what came back.
 * Rejects, writing nothing, when no answer arrives.
 */
export async function downloadFile({ fromUrl, toFile, headers }: DownloadOptions): Promise<DownloadResult> {
  // Headers the browser sets itself (Accept-Encoding) are dropped by it.
  const response = await fetch(fromUrl, { method: 'GET', headers: { ...headers }, credentials: 'same-origin' });
  const body = await response.blob();
  folder.set(toFile, body);
  return { statusCode: response.status, contentType: response.headers.get('content-type') ?? '', bytesWritten: body.size };
}

/** Removes a file of the folder; a missing one is no error. */
export function unlink(path: string): Promise<void> {
  folder.delete(path);
  return Promise.resolve();
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Hands a file ("file://" and its path) to the gallery, which keeps a copy of its own under the file's
 * name. Rejects when the file is missing or is no picture.
 */
export function saveToGallery(uri: string): Promise<void> {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  const file = folder.get(path);
  if (!file || !file.type.startsWith('image/')) return Promise.reject(new Error(`Not a picture: ${path}`));
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = baseName(path);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return Promise.resolve();
}
