import { useCallback } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator';

/**
 * Closes the dialog this component is shown in. Only while the dialog is still the top
 * route: a second tap during the closing animation must not pop the page below.
 * True when this call closed it.
 */
export function useCloseDialog(): <T>(value?: T) => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    <T,>(value?: T) => {
      if (route && !route.isCurrent) return false;
      navigator.pop(value);
      return true;
    },
    [navigator, route],
  );
}
