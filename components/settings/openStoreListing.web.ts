/** The web build has no store page to open. */
export function openStoreListing(_url: string | undefined): void {}
