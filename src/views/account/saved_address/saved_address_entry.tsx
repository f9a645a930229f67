// The saved-address page as the Account tab pushes it. Its screens load when it is first opened.
import { lazy, Suspense } from 'react';
import { JumpingDots } from '../../../widgets/components/jumping_dots';

const SavedAddressPage = lazy(() => import('./saved_address_view').then((m) => ({ default: m.SavedAddressView })));

/** `SavedAddressView` once its code is there; a white page with the dots meanwhile. */
export function SavedAddressView() {
  return (
    <Suspense
      fallback={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', background: '#ffffff' }} aria-busy="true">
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      }
    >
      <SavedAddressPage />
    </Suspense>
  );
}
