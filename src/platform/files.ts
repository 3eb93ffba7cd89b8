import { Directory, Filesystem } from '@capacitor/filesystem';

export type FileArea = 'cache' | 'documents';

/** The application's storage directories. */
export interface FilesPort {
  /** Writes base64 data under a safe form of the name; answers the file's address. */
  writeBase64(area: FileArea, name: string, data: string): Promise<string>;
  remove(area: FileArea, name: string): Promise<void>;
}

/** A file name built from user text, made safe: letters, digits, ".", "_" and "-" only, no leading dot. */
export function safeFileName(name: string): string {
  const cleaned = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 100);
  return cleaned === '' ? 'file' : cleaned;
}

const directories: Record<FileArea, Directory> = {
  cache: Directory.Cache,
  documents: Directory.Documents,
};

/** Capacitor Filesystem. */
export const capacitorFiles: FilesPort = {
  writeBase64: async (area, name, data) => {
    const result = await Filesystem.writeFile({
      path: safeFileName(name),
      data,
      directory: directories[area],
    });
    return result.uri;
  },
  remove: (area, name) =>
    Filesystem.deleteFile({ path: safeFileName(name), directory: directories[area] }),
};
