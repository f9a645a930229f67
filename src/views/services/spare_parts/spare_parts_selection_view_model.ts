import type { SparePartModel } from '../../../model/spare_parts/spare_part_model';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export interface SparePartsSelectionServices {
  /** The parts page's own records: the ticks are written into them. */
  spareParts: SparePartModel[];
}

/** The check list of the parts for an estimate. */
export class SparePartsSelectionViewModel extends ChangeNotifier {
  readonly spareParts: SparePartModel[];

  constructor(services: SparePartsSelectionServices) {
    super();
    this.spareParts = services.spareParts;
  }

  updateSparePartSelection(value: boolean, index: number): void {
    const part = this.spareParts[index];
    if (!part) return;
    part.isSelected = value;
    this.notifyListeners();
  }

  getSelectedRepairParts(): SparePartModel[] {
    return this.spareParts.filter((p) => p.isSelected);
  }

  /** The check list is gone: the parts page's records lose their ticks. */
  override dispose(): void {
    for (const part of this.spareParts) part.isSelected = false;
    super.dispose();
  }
}
