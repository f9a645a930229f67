// How the rest of the app opens a device's booking sheet. The sheet and its steps load when it
// is first opened, so they stay out of the first script.
import { lazy, Suspense } from 'react';
import type { NavigatorState } from '../../../widgets/navigation/navigator_state';
import { showFloatingModalBottomSheet } from './custom_views/floating_modal_bottom_sheet';
import type { BookAppointmentViewProps } from './book_appointment_view';

export type { BookAppointmentViewProps } from './book_appointment_view';

const BookAppointmentSheet = lazy(() => import('./book_appointment_view').then((m) => ({ default: m.BookAppointmentView })));

/** The booking sheet for `showFloatingModalBottomSheet`; a white box of the first step's height while its code loads. */
export function BookAppointmentView(props: BookAppointmentViewProps) {
  return (
    <Suspense fallback={<div style={{ height: 430, background: '#ffffff' }} aria-busy="true" />}>
      <BookAppointmentSheet {...props} />
    </Suspense>
  );
}

/** Opens the booking sheet over `navigator` (the root one, above the tabs); resolves when it closes. */
export async function showBookAppointmentView(navigator: NavigatorState, props: BookAppointmentViewProps): Promise<void> {
  await showFloatingModalBottomSheet({
    navigator,
    builder: () => <BookAppointmentView {...props} />,
    semanticLabel: 'Book a service',
  });
}
