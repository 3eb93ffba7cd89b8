import { Network } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';
import { isNative, removeWhenReady } from './native.ts';

/** What the device is connected through; only wifi and mobile count as online for the shell. */
export type Connection = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<Connection>;
  /** Calls the listener on every change; returns the removal. */
  onChange(listener: (connection: Connection) => void): () => void;
}

export function connectionOf(status: ConnectionStatus, native: boolean): Connection {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  // A browser often cannot tell the link type; being online is all it knows.
  return native ? 'other' : 'wifi';
}

/** Capacitor Network. */
export const capacitorConnectivity: ConnectivityPort = {
  current: async () => connectionOf(await Network.getStatus(), isNative()),
  onChange: (listener) =>
    removeWhenReady(
      Network.addListener('networkStatusChange', (status) =>
        listener(connectionOf(status, isNative())),
      ),
    ),
};
