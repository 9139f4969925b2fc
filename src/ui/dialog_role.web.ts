import { useEffect } from 'react';

import type { UseDialogRole } from './dialog_role';

/**
 * The page's modal gives itself the dialog role only while it is the modal on top, from a
 * moment after it is drawn, and with no way to ask for another kind, while it says it is modal
 * all along. The role is set over its own whenever it changes.
 */
export const useDialogRole: UseDialogRole = (modal, role) => {
  useEffect(() => {
    const element = modal.current as unknown as HTMLElement | null;
    if (element === null) return;
    const keep = () => {
      if (element.getAttribute('role') !== role) element.setAttribute('role', role);
    };
    keep();
    const observer = new MutationObserver(keep);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [modal, role]);
};
