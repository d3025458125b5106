// The mirroring pop-over: the pairing code of the window's channel and the connected devices; a
// click on a device disconnects it.

import { PopOver } from "editor-kit";
import { Component, type ReactNode } from "react";
import { List, type RowComponentProps } from "react-window";
import { logger } from "services";
import { openOutsideAddress, outsideAddress, type ShellBridge, shellPorts } from "../shellPorts";

export const ROW_HEIGHT = 20;
export const VISIBLE_ROWS = 5;
export const POPOVER_NO_STATUS = "Mirroring: Count not fetch status from mirror controller in PopOver";
export const POPOVER_NO_QR_CODE = "Mirroring: QRCode missing from mirroring info in PopOver";

export interface MirrorClientInfo {
  id: string;
  name: string;
}

/**
 * A null bridge is allowed: no status can then be read, so the pop-over logs that and renders
 * nothing. editorWindowId is passed on unchanged with both messages to the bridge, which is why
 * its type can stay unknown.
 */
export interface MirroringPopOverProps {
  bridge: Pick<ShellBridge, "sendSync" | "send" | "on" | "removeListener" | "env"> | null;
  editorWindowId: unknown;
  position: { top?: number; right?: number };
  closePopOver(): void;
  /** The build's channel; the channel address shows only in "LOCAL" builds. */
  buildChannel?: string;
}

interface MirroringPopOverState {
  serverQRCode: string | null;
  connectedClients: MirrorClientInfo[];
  channelPath: string;
  isShown: boolean;
}

/**
 * The list grows with its rows up to VISIBLE_ROWS and scrolls beyond that: 3 devices give 3 * 20 =
 * 60 px, 7 give 5 * 20 = 100 px.
 */
export const listHeight = (count: number) => Math.min(count, VISIBLE_ROWS) * ROW_HEIGHT;

interface ClientRowProps {
  clients: MirrorClientInfo[];
  onDisconnect(id: string): void;
}

/**
 * react-window positions each row through style, so it has to reach the button. The index stays in
 * range because rowCount is the length of the same clients array.
 */
function ClientRow({ index, style, clients, onDisconnect }: RowComponentProps<ClientRowProps>) {
  const client = clients[index];
  return (
    <button type="button" className="mirroring__client" style={style} onClick={() => onDisconnect(client.id)}>
      {client.name}
    </button>
  );
}

export class MirroringPopOver extends Component<MirroringPopOverProps, MirroringPopOverState> {
  /**
   * An arrow field keeps one function identity, which removeListener needs to find what the
   * constructor registered. A null payload or one without an array counts as no devices. Only the
   * lengths are compared, so a jump from 1 to 3 tracks one Added, and one device swapped for
   * another tracks nothing although the list still updates.
   */
  private readonly onClientsChanged = (_event: unknown, payload: { connectedClients?: MirrorClientInfo[] } | null) => {
    const next = Array.isArray(payload?.connectedClients) ? payload.connectedClients : [];
    const before = this.state.connectedClients.length;
    if (next.length > before) shellPorts().track("Mirroring.Connection.Client.Added");
    else if (next.length < before) shellPorts().track("Mirroring.Connection.Client.Removed");
    this.setState({ connectedClients: next });
  };

  constructor(props: MirroringPopOverProps) {
    super(props);
    // Field initialisers run right after super(), so onClientsChanged already exists here.
    props.bridge?.on("mirror-clients-changed", this.onClientsChanged);
    type Status = { qrCodeDataURL?: string; connectedClients?: MirrorClientInfo[]; channelPath?: string };
    let status: Status | null;
    try {
      // The status is read synchronously, so the first render already has the pairing code. A call
      // that throws, a null answer and a null bridge all end as a null status.
      status = (props.bridge?.sendSync("mirror:show-mirroring-status", props.editorWindowId) ?? null) as Status | null;
    } catch {
      status = null;
    }
    if (!status) logger.error(POPOVER_NO_STATUS);
    else if (!status.qrCodeDataURL) logger.error(POPOVER_NO_QR_CODE);
    // isShown is decided here once: later device changes set connectedClients alone, so a pop-over
    // that starts without a pairing code stays empty until it is mounted again.
    this.state = {
      serverQRCode: status?.qrCodeDataURL ?? null,
      connectedClients: Array.isArray(status?.connectedClients) ? status.connectedClients : [],
      channelPath: status?.channelPath ?? "",
      isShown: Boolean(status?.qrCodeDataURL),
    };
  }

  override componentWillUnmount(): void {
    this.props.bridge?.removeListener("mirror-clients-changed", this.onClientsChanged);
  }

  /**
   * Sends the request without touching the state. The row goes when "mirror-clients-changed"
   * brings a list without that device, so the display follows the controller's answer and not the
   * click.
   */
  private readonly disconnect = (id: string) => {
    this.props.bridge?.send("mirror:disconnect-mirror-client", id, this.props.editorWindowId);
  };

  /**
   * With no devices connected the place of the list is taken by instructions for getting the app.
   * The first device to connect swaps them for the list, and the last one to leave brings them
   * back.
   */
  private renderClients(): ReactNode {
    const clients = this.state.connectedClients;
    if (clients.length === 0) {
      // Returns the click handler instead of running it, so both store buttons share the same
      // steps with their own address and event name.
      const store = (name: "mirrorAppIosUrl" | "mirrorAppAndroidUrl", event: string) => () => {
        shellPorts().track(event);
        openOutsideAddress(outsideAddress(name));
      };
      return (
        <p className="mirroring__instructions">
          On the same Wi-Fi network, open the mirroring app on your phone and scan this code. Get the app for{" "}
          <button
            type="button"
            className="link-button"
            onClick={store("mirrorAppIosUrl", "Mirroring.Store.iOS.Clicked")}
          >
            iOS
          </button>{" "}
          or{" "}
          <button
            type="button"
            className="link-button"
            onClick={store("mirrorAppAndroidUrl", "Mirroring.Store.Android.Clicked")}
          >
            Android
          </button>
          .
        </p>
      );
    }
    return (
      <List
        className="mirroring__clients"
        style={{ height: listHeight(clients.length) }}
        rowCount={clients.length}
        rowHeight={ROW_HEIGHT}
        rowComponent={ClientRow}
        rowProps={{ clients, onDisconnect: this.disconnect }}
      />
    );
  }

  override render(): ReactNode {
    if (!this.state.isShown) return null;
    // The prop wins over the bridge's environment. Because of ??, an empty string counts as a
    // given channel and hides the address, while undefined falls back to BUILD_CHANNEL.
    const channel =
      this.props.buildChannel ?? (this.props.bridge?.env as { BUILD_CHANNEL?: string } | undefined)?.BUILD_CHANNEL;
    return (
      <PopOver
        position={this.props.position}
        closeMenu={this.props.closePopOver}
        customCloseCheck={() => true}
        testId="MirroringPopOver"
      >
        <div className="mirroring" data-testid="MirroringButton">
          <img className="mirroring__qr" alt="QR Code" src={this.state.serverQRCode ?? ""} />
          {channel === "LOCAL" ? <div className="mirroring__channel">{this.state.channelPath}</div> : null}
          {this.renderClients()}
        </div>
      </PopOver>
    );
  }
}
