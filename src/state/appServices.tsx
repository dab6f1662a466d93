import { createContext, useContext, type ReactNode } from 'react';
import type { BaseChannel } from '../platform/baseChannel';
import type { RecordEntry } from '../core/broadcastRecord';
import type { ChangeNotifier } from './changeNotifier';
import type { Speaker } from './speaker';

/** Sign-in, sign-out and deletion, bound once to the store, the models, WeChat and the backend. */
export interface AccountOperations {
  /** Starts a WeChat sign-in; its outcome shows in the `Loginer` model or as the failure toast. */
  signIn(): void;
  signOut(): void;
  /** True once the backend deleted the account and the user is signed out; false changed nothing. */
  deleteAccount(): Promise<boolean>;
}

/** Where the user's consent to the two documents is kept. */
export interface ConsentRecord {
  /** True only when the user has agreed: a stored false or nothing stored both ask again. */
  isAgreed(): boolean;
  /** Keeps the agreement for good; not waited for. */
  agree(): void;
}

/** What the screens show but never change. */
export interface AppInformation {
  readonly kefuQQId: string;
  /** The version name, once the package information has been read. */
  appVersion(): string | undefined;
}

/** The broadcast's road as the home screen drives it: the subscription and the voice. */
export interface BroadcastRoad {
  startListening(): void;
  stopListening(): void;
  /** The voice of the notifications, for the start and stop words. */
  readonly speak: Speaker;
}

/** The record of the last notifications and what became of them; read-only for the screens. */
export interface BroadcastRecord extends ChangeNotifier {
  /** Newest first. */
  readonly entries: readonly RecordEntry[];
  clear(): void;
}

/** What the home screen's broadcast control needs: the road of the notifications, the native channel. */
export interface BroadcastServices {
  readonly baseChannel: BaseChannel;
  /**
   * The road with a voice for the persona stored when it is made; the home screen makes it once
   * when it starts (it loads on demand). `redraw` is asked for after each notification counted.
   */
  createRoad(redraw: () => void): Promise<BroadcastRoad>;
  readonly record: BroadcastRecord;
}

/** The phone's actions the personal centre and the consent dialog start; failures stay silent. */
export interface DeviceActions {
  openNotificationAccess(): void;
  copyText(text: string): void;
  /** The consent refusal: closes the app's screen. */
  closeApp(): void;
}

/** Ready operations for the screens, built once by the composition root. */
export interface AppServices {
  readonly account: AccountOperations;
  readonly consent: ConsentRecord;
  readonly info: AppInformation;
  readonly broadcast: BroadcastServices;
  readonly device: DeviceActions;
}

const ServicesContext = createContext<AppServices | undefined>(undefined);

export function ServicesScope({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useAppServices is used outside the services scope');
  return services;
}
