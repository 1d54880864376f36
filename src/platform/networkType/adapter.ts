import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import type { ConnectionKind, NetworkType } from './contract';

// expo-network names the active network's transport. A VPN is named by the network under it
// (cellular is checked first, then Wi-Fi), and VPN only when the system gives none.
const KINDS: Partial<Record<NetworkStateType, ConnectionKind>> = {
  [NetworkStateType.WIFI]: 'unmetered',
  [NetworkStateType.ETHERNET]: 'unmetered',
  [NetworkStateType.CELLULAR]: 'metered',
  [NetworkStateType.BLUETOOTH]: 'metered',
  [NetworkStateType.WIMAX]: 'metered',
  [NetworkStateType.VPN]: 'metered',
  [NetworkStateType.NONE]: 'none',
};

export const adapter = {
  connectionKind: async () => {
    const state = await getNetworkStateAsync();
    if (state.isConnected === false) return 'none';
    return (state.type && KINDS[state.type]) ?? 'unknown';
  },
} satisfies NetworkType;
