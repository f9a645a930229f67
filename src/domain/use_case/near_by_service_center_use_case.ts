import type { NearByServiceCenterModel } from '../../model/location/near_by_service_center_model';
import type { NearByServiceCenterRepository } from '../repository/near_by_service_center_repository';

export abstract class NearByServiceCenterUseCase {
  /** The centres near the pincode in the server's order; empty when the server refuses. */
  abstract getNearByServiceCenters(pincode: string): Promise<NearByServiceCenterModel[]>;
}

// Spelt as the finder names it.
export class NearByServiceCenterUserCaseImpl extends NearByServiceCenterUseCase {
  constructor(private readonly repository: NearByServiceCenterRepository) {
    super();
  }

  override getNearByServiceCenters(pincode: string): Promise<NearByServiceCenterModel[]> {
    return this.repository.getNearByServiceCenters(pincode);
  }
}
