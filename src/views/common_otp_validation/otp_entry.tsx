import { useId } from 'react';
import { AppTextFieldComponent } from '../../widgets/components/app_text_field_component';
import { TextFieldHeadingComponent } from '../../widgets/components/text_field_heading_component';
import './common_otp_validation.css';

export interface OtpEntryProps {
  onChanged: (otp: string) => void;
  onResend: () => void;
  /** Characters of the code. */
  length: number;
}

/**
 * "Enter your OTP": one field the phone can fill from the message (autocomplete
 * "one-time-code") on the phone keypad, and "Resend OTP".
 */
export function OtpEntry({ onChanged, onResend, length }: OtpEntryProps) {
  const fieldId = useId();
  return (
    <div className="otp-entry">
      <TextFieldHeadingComponent label="Enter your OTP" mandatory={false} htmlFor={fieldId} />
      <AppTextFieldComponent
        id={fieldId}
        hint="Type your OTP here"
        keyboardType="phone"
        maxLength={length}
        autoComplete="one-time-code"
        onChanged={onChanged}
      />
      <div className="otp-entry__resend">
        <span>Didn&apos;t receive the code?</span>
        <button type="button" className="otp-entry__resend-button" onClick={onResend}>
          Resend OTP
        </button>
      </div>
    </div>
  );
}
