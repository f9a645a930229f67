/*
 * Sends a demo request for a device: the model becomes a JSON text, the repository sends it, and
 * its answer or failure goes straight to the caller.
 */
import type { DemoDeviceRequestModel } from '../../model/demo/demo_device_request_model';
import type { DemoDeviceResponseModel } from '../../model/demo/demo_device_response_model';
import type { DemoDeviceRepository } from '../repository/demo_device_repository';

export abstract class DemoDeviceUseCase {
  /** Raises `BookAppointmentException` when the server refuses the request. */
  abstract sendDemoRequestUseCase(model: DemoDeviceRequestModel): Promise<DemoDeviceResponseModel>;
}

export class DemoDeviceUseCaseImpl extends DemoDeviceUseCase {
  constructor(private readonly repository: DemoDeviceRepository) {
    super();
  }

  override sendDemoRequestUseCase(model: DemoDeviceRequestModel): Promise<DemoDeviceResponseModel> {
    // The encoding runs before a promise exists, so an error in it is thrown directly.
    return this.repository.sendDemoRequest(JSON.stringify(model.toJson()));
  }
}
