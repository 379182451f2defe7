// The last step of a build script: write its file, or with --check only compare.
import { readFileSync, writeFileSync } from 'node:fs';

export interface WriteOrCheckMessages {
  /** Printed on stderr when the check finds the file different; the exit code is then 1. */
  outOfDate: string;
  /** Printed when the check finds the file as the script makes it. */
  upToDate?: string;
  /** Printed after writing. */
  wrote: string;
  /** Where `upToDate` and `wrote` go. */
  log: (message: string) => void;
}

/** With `check`, compares `text` with what `file` holds; otherwise writes it there. */
export function writeOrCheck(file: string, text: string, check: boolean, messages: WriteOrCheckMessages): void {
  if (check) {
    if (readFileSync(file, 'utf8') !== text) {
      console.error(messages.outOfDate);
      process.exitCode = 1;
    } else if (messages.upToDate !== undefined) {
      messages.log(messages.upToDate);
    }
    return;
  }
  writeFileSync(file, text);
  messages.log(messages.wrote);
}
