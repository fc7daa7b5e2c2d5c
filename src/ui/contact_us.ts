import { useMemo } from 'react';

import { contactLink, openContactLink, supportAddress } from '@/rules/contact_link';

/**
 * What "contact us" does: opens a new message to the support address with the app's name as
 * subject. The link is built once, with the screen that offers it.
 */
export function useContactUs(): () => void {
  const link = useMemo(() => {
    const address = supportAddress();
    return address ? contactLink(address) : undefined;
  }, []);
  return () => void openContactLink(link);
}
