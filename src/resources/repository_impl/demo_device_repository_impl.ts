/*
 * Hands a demo request, already serialized to text, to the injected API service. The promise is
 * returned as it is, so a rejection reaches the caller.
 */
import { DemoDeviceRepository } from '../../domain/repository/demo_device_repository';
import type { DemoDeviceResponseModel } from '../../model/demo/demo_device_response_model';
import type { DemoApiService } from '../remote/demo_api_service';

export class DemoDeviceRepositoryImpl extends DemoDeviceRepository {
  constructor(private readonly apiService: DemoApiService) {
    super();
  }

  override sendDemoRequest(body: string): Promise<DemoDeviceResponseModel> {
    return this.apiService.sendDemoDeviceRequestApiService(body);
  }
}
