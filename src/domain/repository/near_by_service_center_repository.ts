/*
 * Contract that finds service centres by pin code and gives a list rather than null.
 */
import type { NearByServiceCenterModel } from '../../model/location/near_by_service_center_model';

export abstract class NearByServiceCenterRepository {
  abstract getNearByServiceCenters(pincode: string): Promise<NearByServiceCenterModel[]>;
}
