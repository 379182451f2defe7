/** Native platforms show alerts themselves; only the web needs a host. */
export function AlertHost() {
  return null;
}
