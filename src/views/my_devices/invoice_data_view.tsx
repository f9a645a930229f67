// "Warranty Info": the device's invoice picture, zoomed with two fingers and moved around.
import { useId, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import 'react-zoom-pan-pinch/dist/styles.css';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { AppColors, toCss } from '../../utilities/app_colors';
import { isImageAddress } from '../../utilities/image_address';
import { ClearIcon } from '../../widgets/components/icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import './invoice_data_view.css';

/**
 * Shows the picture only when its address passes isImageAddress and it has not failed to load;
 * otherwise a line of text takes its place. The close button pops without a result.
 */
export function InvoiceDataView({ device }: { device: MyDeviceData }) {
  const navigator = useNavigator();
  const titleId = useId();
  const proof = device.purchaseProof;
  // A PDF invoice, or a picture that cannot be had, is not drawn.
  const [failed, setFailed] = useState(false);
  // The zoom runs from the fitted size, 1, up to 6 times. The library's own style injection is
  // turned off, so its stylesheet has to be imported above. Native dragging of the image is off
  // because the browser's drag would take over the panning gesture. A load error swaps in the
  // text, and nothing here sets the flag back, so the picture is not tried again while this view
  // stays mounted.
  return (
    <section className="invoice-data" aria-labelledby={titleId}>
      <div className="invoice-data__head">
        <h2 className="invoice-data__title" id={titleId}>
          INVOICE
        </h2>
        <button type="button" className="icon-button invoice-data__close" aria-label="Close" style={{ background: toCss(AppColors.iconGreyBg) }} onClick={() => navigator.pop()}>
          <ClearIcon size={20} />
        </button>
      </div>
      <div className="invoice-data__viewer">
        {isImageAddress(proof) && !failed ? (
          <TransformWrapper minScale={1} maxScale={6} doubleClick={{ mode: 'toggle', step: 1.5 }}>
            <TransformComponent wrapperClass="invoice-data__zoom" contentClass="invoice-data__zoom-content" disableStyleInjection>
              <img className="invoice-data__image" src={proof} alt="Invoice" draggable={false} onError={() => setFailed(true)} />
            </TransformComponent>
          </TransformWrapper>
        ) : (
          <p className="invoice-data__missing">The invoice picture is not available.</p>
        )}
      </div>
    </section>
  );
}
