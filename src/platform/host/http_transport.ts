import { BridgeError, TIMEOUT_CODE, type HostBridge } from '../bridge';
import { TransportError, type HttpTransport, type TransportRequest, type TransportResponse } from '../http_transport';
import { readWireResponse, toWireRequest } from '../shared/wire';
import { Channels } from './channels';

/** HTTP through the native side, which may set every header (the WebView may not set "Cookie"). */
export class HostHttpTransport implements HttpTransport {
  constructor(private readonly bridge: HostBridge) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const wire = await toWireRequest(request);
    let answer: unknown;
    try {
      answer = await this.bridge.invoke(Channels.http, 'send', wire);
    } catch (error) {
      // No answer from the server, or none from the host in time: the same failure for the app.
      if (error instanceof BridgeError && (error.code === 'NETWORK' || error.code === TIMEOUT_CODE)) throw new TransportError(error.message);
      throw error;
    }
    return readWireResponse(answer);
  }
}
