/** The app's per-app temporary directory and the few file operations the speech cache needs. */
export interface TempFiles {
  /** Path of the temporary directory, without a trailing slash. */
  directory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Names of the entries directly inside a directory. */
  list(path: string): Promise<string[]>;
  /** Creates one directory level. */
  makeDirectory(path: string): Promise<void>;
  /** Creates or replaces a file with these bytes. Fails when the directory is missing. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Deletes a file or an (empty or not) directory entry. */
  delete(path: string): Promise<void>;
}
