/*
 * Draws a shortcut button with a tinted icon in a coloured box and a title under it. The watched
 * root view model says whether the user is a club member, and that picks one of two fixed colour
 * sets for the box, its shadow and the icon. The tap goes straight to the caller's handler.
 */
import type { SystemService } from '../../model/system_service';
import { toCss, withOpacity, type Color } from '../../utilities/app_colors';
import { useWatch } from '../../views/base_view_model/provider';
import { RootViewModel } from '../../views/root/root_view_model';
import { SvgAsset } from './svg_asset';
import './domain_cards.css';

/**
 * The colours that change together; a new look has to supply all three.
 */
interface Look {
  box: Color;
  tint: Color;
  shadow: Color;
}

const MEMBER_LOOK: Look = { box: 0xfffff0d8, tint: 0xff907145, shadow: withOpacity(0xe8caa300, 0.4) };
const REGULAR_LOOK: Look = { box: 0xfff5dcd1, tint: 0xffff6900, shadow: withOpacity(0xffff6900, 0.15) };

export interface OtherServiceComponentProps {
  systemService: SystemService;
  onTap: () => void;
}

/** A small home shortcut whose colours follow the club membership. */
export function OtherServiceComponent({ systemService, onTap }: OtherServiceComponentProps) {
  const root = useWatch(RootViewModel);
  // Chosen again on each render, so a membership change shows as soon as the watched model renders
  // this button again.
  const look = root.isClubMember ? MEMBER_LOOK : REGULAR_LOOK;
  return (
    <button type="button" className="other-service" data-member={root.isClubMember ? 'true' : 'false'} onClick={onTap}>
      <span
        className="other-service__box"
        data-testid="other-service-box"
        style={{
          background: toCss(look.box),
          boxShadow: `0 -0.05px 0.5px #ffffff, -1px 1px 0.5px ${toCss(look.shadow)}`,
        }}
      >
        {/* Tinted so the picture takes the look's colour whatever it was drawn in. */}
        <SvgAsset className="other-service__icon" asset={systemService.iconPath} alt="" width={18} height={18} style={{ color: toCss(look.tint) }} tinted />
      </span>
      <span className="other-service__title">{systemService.title}</span>
    </button>
  );
}
