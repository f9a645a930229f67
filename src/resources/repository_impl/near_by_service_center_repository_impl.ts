/*
 * Finds service centres for a pin code by handing it to the API service. The pin code is not
 * checked or trimmed here, so the caller must pass it in its final form.
 */
import { NearByServiceCenterRepository } from '../../domain/repository/near_by_service_center_repository';
import type { NearByServiceCenterModel } from '../../model/location/near_by_service_center_model';
import type { NearByServiceCentersApiService } from '../remote/near_by_service_centers_api_service';

export class NearByServiceCenterRepositoryImpl extends NearByServiceCenterRepository {
  constructor(private readonly apiService: NearByServiceCentersApiService) {
    super();
  }

  override getNearByServiceCenters(pincode: string): Promise<NearByServiceCenterModel[]> {
    return this.apiService.getNearByServiceCenters(pincode);
  }
}
