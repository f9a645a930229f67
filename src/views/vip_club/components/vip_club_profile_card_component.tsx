/*
 * Shows a club member's identity and contact details on one card and lets two of them be copied
 * with a tap. The card component first turns missing profile fields into display strings, then
 * hands the account id and the club id to a chip each. A tapped chip passes its text to the
 * clipboard helper, which reports the outcome as a toast. Nothing here holds state, so what is
 * shown follows from the two props alone.
 */
import type { CSSProperties } from 'react';
import { FontFamilies } from '../../../app_theme';
import type { UserProfile } from '../../../model/profile/user_profile';
import { platform } from '../../../platform/platform';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { assetUrl } from '../../../widgets/components/asset_url';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import './vip_club_components.css';

export const CARD_BACKGROUND = 'assets/vip_club/card_bg.png';
export const CLUB_LOGO = 'assets/vip_club/vip_logo.png';
export const COPY_ICON = 'assets/icons/Copy.svg';
export const COPIED_TOAST = 'Copied to clipboard';
export const COPY_FAILED_TOAST = 'Could not copy to clipboard';
/** Shown and copied for a member without a membership id. */
export const NO_MEMBERSHIP_ID = '--';

export interface VipClubProfileCardComponentProps {
  /** The stored profile: first name, account id, e-mail address and mobile number. */
  userProfile: UserProfile;
  /** The stored membership id; null or empty shows "--". */
  membershipId: string | null;
}

const CREAM = '#ffeacd';
const captionStyle: CSSProperties = { fontFamily: `'${FontFamilies.roboto}'`, fontSize: 12, fontWeight: 500, lineHeight: 1.3, color: CREAM };
const valueStyle: CSSProperties = { fontFamily: `'${FontFamilies.roboto}'`, fontSize: 14, fontWeight: 400, letterSpacing: '0.25px', lineHeight: 1.4, color: CREAM };

/**
 * The success toast waits for the clipboard write to finish, so it never appears for a write that
 * was refused. A rejected write ends in the catch, which is why the chip can start this with
 * `void` and handle no error itself.
 */
async function copy(text: string): Promise<void> {
  try {
    await platform().clipboard.setText(text);
    WidgetUtilities.showToast(COPIED_TOAST);
  } catch {
    WidgetUtilities.showToast(COPY_FAILED_TOAST);
  }
}

/**
 * `value` is what the chip displays and `copied` is what reaches the clipboard; the label is never
 * copied. For the club id of a member without one, the button reads "Copy Club id: --" and the
 * clipboard receives just "--". The icon has an empty alt because the leading "Copy" already names
 * the action.
 */
function CopyChip({ label, value, copied, className }: { label: string; value: string; copied: string; className: string }) {
  return (
    <button type="button" className={`vip-profile-card__chip ${className}`} onClick={() => void copy(copied)}>
      <span className="vip-visually-hidden">Copy </span>
      <span>
        {label} {value}
      </span>
      <SvgAsset className="vip-profile-card__copy" asset={COPY_ICON} alt="" width={16} height={16} tinted />
    </button>
  );
}

/** The member's card at the top of the Account tab. */
export function VipClubProfileCardComponent({ userProfile, membershipId }: VipClubProfileCardComponentProps) {
  const accountId = userProfile.zuAccountId ?? '';
  // Tests for truthiness instead of using `??`, because an empty string must become "--" as well:
  // the splash start order stores '' when a member's answer carries no membership id.
  const clubId = membershipId ? membershipId : NO_MEMBERSHIP_ID;
  // A null and an empty address look the same from here on, and both drop the e-mail caption
  // together with its value. The mobile number keeps its caption even when the number is blank.
  const email = userProfile.emailId ?? '';
  return (
    <section className="vip-profile-card" aria-label="Priority club member card" style={{ backgroundImage: `url("${assetUrl(CARD_BACKGROUND)}")` }}>
      <img className="vip-profile-card__logo" src={assetUrl(CLUB_LOGO)} alt="Tesmor Priority Club" width={54} height={54} />
      <div className="vip-profile-card__content">
        <p className="vip-profile-card__name" style={{ fontFamily: `'${FontFamilies.hkGrotesk}'` }}>
          {userProfile.firstName ?? ''}
        </p>
        <CopyChip className="vip-profile-card__chip--zu" label="Zu ID:" value={accountId} copied={accountId} />
        <CopyChip className="vip-profile-card__chip--club" label="Club id:" value={clubId} copied={clubId} />
        {email !== '' && (
          <>
            <p className="vip-profile-card__caption" style={captionStyle}>
              Email Address
            </p>
            <p className="vip-profile-card__value" style={valueStyle}>
              {email}
            </p>
          </>
        )}
        <p className="vip-profile-card__caption" style={captionStyle}>
          Mobile Number
        </p>
        <p className="vip-profile-card__value" style={valueStyle}>
          {userProfile.contactNo ?? ''}
        </p>
      </div>
    </section>
  );
}
