// For screens: names the screen shown in the browser tab while it is shown (nothing on a phone).
import { useEffect } from 'react';
import { setPageTitle } from '../platform/pageTitle';

export function usePageTitle(screenTitle: string | null): void {
  useEffect(() => {
    setPageTitle(screenTitle);
  }, [screenTitle]);
}
