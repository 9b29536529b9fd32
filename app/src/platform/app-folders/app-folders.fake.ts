import type { AppFolders } from '.';

/** Folders the test chooses, for example a temporary folder for a real store. */
export class FakeAppFolders implements AppFolders {
  constructor(
    public documents = '/documents',
    public external = '/external',
  ) {}

  documentsDirectory(): string {
    return this.documents;
  }

  externalFilesDirectory(): string {
    return this.external;
  }
}
