// The small sheet that asks whether the device already has an open service order and closes
// itself with the answer: true when a booking may start, no value when an order is open.
import { useEffect, useId } from 'react';
import { PendingOrderInquiryUseCase } from '../../../domain/use_case/pending_order_inquiry_use_case';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import { locator } from '../../../service_locator';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import { PendingOrderStatusViewModel } from './pending_order_status_view_model';
import './pending_order_status_view.css';

export const PENDING_ORDER_TITLE = 'Check Device Order Status';

/**
 * Creating the view model is what sends the inquiry, since its constructor starts the request; no
 * call from the view is needed. The content is a component of its own because useWatch has to run
 * below the provider that holds the model.
 */
export function PendingOrderStatusView({ device }: { device: MyDeviceData }) {
  return (
    <ChangeNotifierProvider
      type={PendingOrderStatusViewModel}
      create={() => new PendingOrderStatusViewModel({ device, pendingOrderInquiryUseCase: locator.get(PendingOrderInquiryUseCase) })}
    >
      <PendingOrderStatusContent />
    </ChangeNotifierProvider>
  );
}

/**
 * Reads the verdict and closes the sheet through the navigator. 'unknown' stands for a request
 * still under way as well as for one that failed or came back without the flag, so in those cases
 * the dots stay and the user closes the sheet.
 */
function PendingOrderStatusContent() {
  const viewModel = useWatch(PendingOrderStatusViewModel);
  const navigator = useNavigator();
  const titleId = useId();
  const verdict = viewModel.verdict;

  // Popping changes the navigator, so it waits for an effect rather than happening during render.
  // An existingOrder of true gives 'open-order' and a pop without a value; false gives 'no-order'
  // and pop(true).
  useEffect(() => {
    if (verdict === 'open-order') navigator.pop();
    else if (verdict === 'no-order') navigator.pop(true);
  }, [verdict, navigator]);

  return (
    <section className="pending-order" aria-labelledby={titleId}>
      <div className="pending-order__bar">
        <CustomCloseButton />
      </div>
      <h2 className="pending-order__title" id={titleId}>
        {PENDING_ORDER_TITLE}
      </h2>
      <div className="pending-order__body">{verdict === 'unknown' && <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />}</div>
    </section>
  );
}
