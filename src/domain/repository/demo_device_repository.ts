/*
 * Declares sending a demo request, its body passed as a string.
 */
import type { DemoDeviceResponseModel } from '../../model/demo/demo_device_response_model';

export abstract class DemoDeviceRepository {
  abstract sendDemoRequest(body: string): Promise<DemoDeviceResponseModel>;
}
