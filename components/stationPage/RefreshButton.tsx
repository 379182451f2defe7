/** Phones refresh the page by pulling it down: no button needed. */
export function RefreshButton(_props: { onPress: () => void }) {
  return null;
}
