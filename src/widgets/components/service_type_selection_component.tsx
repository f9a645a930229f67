import { AppThemeColors } from '../../app_theme';
import { DeliveryDiningRoundedIcon, HomeRepairServiceOutlinedIcon, StorefrontOutlinedIcon } from './input_icons';
import './form_inputs.css';

/** What the card shows of a booking service type. */
export interface ServiceTypeTile {
  /** 0 walk-in, 1 on-door, 2 free pick-up and drop. */
  modeType?: number | null;
  name: string;
  description?: string | null;
}

export interface ServiceTypeSelectionComponentProps<T extends ServiceTypeTile> {
  serviceType: T;
  onTap: (serviceType: T) => void;
}

function iconFor(modeType: number | null | undefined) {
  if (modeType === 1) return HomeRepairServiceOutlinedIcon;
  if (modeType === 2) return DeliveryDiningRoundedIcon;
  return StorefrontOutlinedIcon;
}

/** A tappable card of one service type: its icon, name and description. */
export function ServiceTypeSelectionComponent<T extends ServiceTypeTile>({ serviceType, onTap }: ServiceTypeSelectionComponentProps<T>) {
  const Icon = iconFor(serviceType.modeType);
  return (
    <div className="service-type-tile">
      <button type="button" className="service-type-tile__card" onClick={() => onTap(serviceType)}>
        <Icon size={24} color={AppThemeColors.primary} />
        <span className="service-type-tile__name">{serviceType.name}</span>
        <span className="service-type-tile__description">{serviceType.description ?? ''}</span>
      </button>
    </div>
  );
}
