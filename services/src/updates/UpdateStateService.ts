// A window's mirror of the main process's update state, with the saved release notes.
import { SETTINGS_KEYS } from "../settings/settingsKeys";
import { AUTO_UPDATE_EVENTS, isUpdateState, UPDATE_STATES, type UpdateDetails, type UpdateState } from "./updateStates";

export const UPDATE_STATE_CHANGED = "UPDATE_STATE_CHANGED";

type Unsubscribe = () => void;

/** The window's channel to the main process. */
export interface UpdateChannelPort {
  /**
   * The subscription may be a function or an object with `dispose`; the constructor reduces both
   * to one function.
   */
  on(channel: string, listener: (event: unknown, message: unknown) => void): Unsubscribe | { dispose(): void };
  send(channel: string, ...args: unknown[]): void;
}

/** The saved release notes, read through the main process (asynchronously in pages). */
export interface ReleaseNotesPort {
  getReleaseNotes(): string | Promise<string>;
  hasReleaseNotes(): boolean | Promise<boolean>;
}

export interface UpdateSettingsPort {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface UpdateStateServiceOptions {
  channel: UpdateChannelPort;
  notes: ReleaseNotesPort;
  settings: UpdateSettingsPort;
  currentVersion: string;
}

export type UpdateStateListener = (state: UpdateState, details: UpdateDetails | null) => void;

export class UpdateStateService {
  readonly currentVersion: string;
  newVersion: string | undefined = undefined;
  /**
   * Holds until the first message with another state, so an initial DISABLED answer notifies
   * nobody.
   */
  updateState: UpdateState = UPDATE_STATES.DISABLED;
  private readonly listeners = new Set<UpdateStateListener>();
  private readonly unsubscribe: Unsubscribe;

  constructor(private readonly options: UpdateStateServiceOptions) {
    this.currentVersion = options.currentVersion;
    const subscription = options.channel.on(AUTO_UPDATE_EVENTS.UPDATE_STATE_CHANGED, (_event, message) => {
      const record = message as { updateState?: unknown; details?: unknown } | null;
      // A message of another shape is not a state.
      if (!record || !isUpdateState(record.updateState)) return;
      // Malformed details do not reject the message: they become null and the state still applies.
      const details = record.details && typeof record.details === "object" ? (record.details as UpdateDetails) : null;
      this.setUpdateState(record.updateState, details);
    });
    this.unsubscribe = typeof subscription === "function" ? subscription : () => subscription.dispose();
    // Sent after the listener is in place, so that even an immediate answer is not lost.
    options.channel.send(AUTO_UPDATE_EVENTS.UPDATE_STATE_QUERY);
  }

  setUpdateState(state: UpdateState, details: UpdateDetails | null = null): void {
    // Only the state is compared, so a repeated state changes nothing, whatever its details hold.
    if (state === this.updateState) return;
    this.updateState = state;
    // Both fields are set before the listeners run, so a listener that reads the service sees the
    // new values. A change without a text version clears the earlier one.
    this.newVersion = typeof details?.version === "string" ? details.version : undefined;
    // Loops over a copy: a listener added during the round waits for the next change, and one
    // removed during it is still called.
    for (const listener of [...this.listeners]) listener(state, details);
  }

  onUpdateStateChanged(listener: UpdateStateListener): Unsubscribe {
    // A set keeps one entry per function, so adding the same listener twice still calls it once.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The saved notes; reading them marks them seen for the new version, else the running one. */
  async getReleaseNotes(): Promise<string> {
    const notes = await this.options.notes.getReleaseNotes();
    // Runs after the notes have arrived, so a failed read marks nothing. With 1.7.0 running and
    // 1.8.0 announced, it saves 1.8.0.
    this.options.settings.set(SETTINGS_KEYS.LAST_SEEN_VERSION, this.newVersion ?? this.currentVersion);
    return typeof notes === "string" ? notes : "";
  }

  async hasUnseenReleaseNotes(): Promise<boolean> {
    // When the running version is already marked, the notes port is not asked.
    if (this.options.settings.get(SETTINGS_KEYS.LAST_SEEN_VERSION) === this.currentVersion) return false;
    return (await this.options.notes.hasReleaseNotes()) === true;
  }

  dispose(): void {
    // The subscription is made only in the constructor, so a disposed service cannot be started
    // again.
    this.unsubscribe();
    this.listeners.clear();
  }
}
