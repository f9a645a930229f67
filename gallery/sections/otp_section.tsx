/*
 * Shows the OTP sheet with a use case that answers locally, so the whole flow can be tried by
 * hand. The button opens the view in a floating bottom sheet, the code typed there is compared
 * with GALLERY_OTP, and the value the sheet closes with ends up in the result line under the
 * button.
 */
import { useState } from 'react';
import { SendOTPUseCase } from '../../src/domain/use_case/send_otp_use_case';
import { SendOtpResponseModel } from '../../src/model/otp/send_otp_response_model';
import { CommonOtpValidationView } from '../../src/views/common_otp_validation/common_otp_validation_view';
import { showFloatingModalBottomSheet } from '../../src/views/services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { useNavigator } from '../../src/widgets/navigation/navigator';
import { GalleryCase, GallerySection } from './section';

export const GALLERY_OTP = '1234';

/** Sends nothing: every number gets the code 1234. */
class GalleryOtp extends SendOTPUseCase {
  async sendOTP(): Promise<SendOtpResponseModel> {
    return new SendOtpResponseModel(true, 'OTP sent successfully');
  }

  async validateOTP(_mobile: string, otp: string): Promise<SendOtpResponseModel> {
    // The strings must match exactly: '1234' verifies, while '01234' or '1234 ' gets the failure
    // model. The mobile number plays no part.
    return otp === GALLERY_OTP ? new SendOtpResponseModel(true, 'OTP verified successfully') : new SendOtpResponseModel(false, 'Invalid OTP. Please try again');
  }
}

export function OtpSections() {
  const navigator = useNavigator();
  const [result, setResult] = useState('not opened');
  const open = async () => {
    setResult('open');
    const mobile = await showFloatingModalBottomSheet<string>({
      navigator,
      builder: () => <CommonOtpValidationView services={() => ({ sendOTPUseCase: new GalleryOtp() })} />,
      semanticLabel: 'Edit Mobile Number',
    });
    // Null is the one value read as closing without a number; a number is printed as it was
    // returned.
    setResult(mobile === null ? 'closed with no value' : `closed with ${mobile}`);
  };
  return (
    <GallerySection id="otp-sheet" title="OTP sheet">
      <GalleryCase title={`Edit Mobile Number (the code is ${GALLERY_OTP})`}>
        <button type="button" onClick={() => void open()}>
          Open: Edit Mobile Number
        </button>
        <p className="gallery-result" data-testid="otp-sheet-result">
          Result: {result}
        </p>
      </GalleryCase>
    </GallerySection>
  );
}
