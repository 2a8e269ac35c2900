// Downloaded package files, kept in memory.
//
// A browser has no documents folder, and nothing from a package is ever
// written out. The app's own downloads keep their bytes in memory and read
// them there (package_download.ts); `DioUtil.downloadFile`, the path-named
// form, stores the bytes of a completed download here under its save path
// (for example "documents/12.zip"), the
// package reader takes the one entry it needs straight from those bytes, and
// the caller keeps what it read (the questions go into the database). A
// failed download stores nothing and leaves an earlier file at the same path
// as it was. Files do not outlive the run.

/** Stands for the app's documents folder in package paths. */
export const DOCUMENTS_DIR = 'documents';

/**
 * Largest package accepted, in bytes, both while it downloads and when it is
 * read. A package carries one entry the app reads (at most MAX_ENTRY_BYTES
 * inflated, see package_reader.ts), deflated: the largest real course, 34 MB
 * of text, comes to a fraction of this, and even stored uncompressed it would
 * fit; the rest is the ZIP directory and the odd small side file. A download
 * that passes this is aborted rather than buffered whole.
 */
export const MAX_PACKAGE_BYTES = 36 * 1024 * 1024;

/**
 * Any refusal of a package: the download passed the size cap, or the package
 * is damaged, too large, unsafe, or holds no readable "<id>.txt" JSON object.
 * The message says why, for logs and tests; users see only the download
 * failure toast.
 */
export class PackageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PackageError';
  }
}

const files = new Map<string, Uint8Array>();

export const PackageFiles = {
  write(path: string, bytes: Uint8Array): void {
    files.set(path, bytes);
  },
  read(path: string): Uint8Array | undefined {
    return files.get(path);
  },
  exists(path: string): boolean {
    return files.has(path);
  },
  delete(path: string): boolean {
    return files.delete(path);
  },
  /** Paths held now, for inspection in tests. */
  list(): string[] {
    return [...files.keys()];
  },
};
