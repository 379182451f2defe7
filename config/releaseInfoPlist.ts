// The development client's launcher adds local-network keys to Info.plist in every
// build (it is applied whenever the package is installed), though only debug builds
// contain it. A preview or production build drops them and allows only HTTPS.
import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

export const DEV_LAUNCHER_KEYS = ['NSBonjourServices', 'NSLocalNetworkUsageDescription'] as const;

/** The Info.plist of a store build: no development-server keys, no plain HTTP. */
export function releaseInfoPlist(plist: Record<string, unknown>): Record<string, unknown> {
  const kept = { ...plist };
  for (const key of DEV_LAUNCHER_KEYS) delete kept[key];
  kept.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
  return kept;
}

/** @public (read by app.config.ts through tsx) */
export const withReleaseInfoPlist: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults = releaseInfoPlist(mod.modResults) as typeof mod.modResults;
    return mod;
  });
