import { useEffect } from 'react';

import type { UseAlertRole } from './dialog_role';

/**
 * The page's modal gives itself the dialog role each time it becomes the modal on top, with no
 * way to ask for another: the role is set over its own as it comes.
 */
export const useAlertRole: UseAlertRole = (modal, alert) => {
  useEffect(() => {
    const element = modal.current as unknown as HTMLElement | null;
    if (!alert || element === null) return;
    const retitle = () => {
      if (element.getAttribute('role') === 'dialog') element.setAttribute('role', 'alertdialog');
    };
    retitle();
    const observer = new MutationObserver(retitle);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [modal, alert]);
};
