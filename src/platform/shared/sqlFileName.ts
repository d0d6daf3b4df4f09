/** Refuses anything but a plain file name, so a caller can never reach outside the database folder. */
export function assertDatabaseFileName(fileName: string): void {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(fileName) || fileName.includes('..')) {
    throw new Error(`"${fileName}" is not a plain database file name.`);
  }
}
