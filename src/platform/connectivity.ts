import { Network, type ConnectionStatus } from '@capacitor/network';
import { toUnsubscribe, type Unsubscribe } from '@/platform/channels/plugin_listener';

export type ConnectivityStatus = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The plugin's web side reads navigator.onLine and listens to the online and offline events. */
export function toConnectivity(status: ConnectionStatus): ConnectivityStatus {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
    case 'cellular':
      return status.connectionType;
    default:
      // Connected without a known kind: most browsers cannot tell Wi-Fi from mobile data.
      return 'unknown';
  }
}

export const Connectivity = {
  async current(): Promise<ConnectivityStatus> {
    try {
      return toConnectivity(await Network.getStatus());
    } catch {
      return 'unknown';
    }
  },

  /** Every change of the connection. */
  subscribe(callback: (status: ConnectivityStatus) => void): Unsubscribe {
    return toUnsubscribe(
      Network.addListener('networkStatusChange', (status) => callback(toConnectivity(status))),
    );
  },

  /** Whether requests may reach the network; "unknown" counts as on line. */
  isOnline(status: ConnectivityStatus): boolean {
    return status !== 'none';
  },
};
