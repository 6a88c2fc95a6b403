// The refusal of a data folder: its message names the folder and what is wrong, for the operator.
/** A data folder the server will not use, with a message fit to print as it is. */
export class DataFolderError extends Error {
  override name = 'DataFolderError';
}

/** For the start scripts: a refused folder's message printed as one line and a non-zero exit; any other error rethrown. */
export function exitOnDataFolderError(error: unknown): never {
  if (!(error instanceof DataFolderError)) throw error;
  console.error(`Tovik live server: not started: ${error.message}`);
  process.exit(1);
}
